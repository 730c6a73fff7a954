/*
 * Wraps the platform picker as a controlled drop-down: the parent owns the value and hears of a
 * change through onChange, but not when the placeholder is picked.
 */
import { StyleSheet, View } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { fontFamilies } from '../../theme/fonts';
import { fontSizes } from '../../theme/fontSizes';
import { MIN_TAP } from '../../theme/tapSize';
import { tokens } from '../../theme/tokens';

export interface SeriesPickerProps {
  value: string;
  /**
   * Each name serves as label, value and key at once, so the names have to be distinct.
   */
  columns: string[];
  borderColor: string;
  onChange: (column: string) => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * The null value sets this entry apart from the column names, which are strings.
 */
const PLACEHOLDER = { label: 'เลือก...', value: null };

/** Picks the row a line of the chart shows; the placeholder changes nothing. */
export function SeriesPicker({
  value,
  columns,
  borderColor,
  onChange,
  accessibilityLabel,
  testID,
}: SeriesPickerProps) {
  const input = [styles.input, { borderColor }];
  return (
    <View style={styles.box}>
      <RNPickerSelect
        value={value}
        items={columns.map((c) => ({ label: c, value: c, key: c }))}
        placeholder={PLACEHOLDER}
        onValueChange={(v: unknown) => {
          // The placeholder's null fails this test, so the parent keeps the column it had.
          if (typeof v === 'string' && v !== '') onChange(v);
        }}
        useNativeAndroidPickerStyle={false}
        touchableWrapperProps={{ accessibilityLabel }}
        pickerProps={{ accessibilityLabel, testID }}
        style={{ inputIOS: input, inputAndroid: input, inputWeb: input }}
      />
    </View>
  );
}

/**
 * The minimum height keeps the field tappable even with small text.
 */
const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: 4 },
  input: {
    fontFamily: fontFamilies.regular,
    fontSize: fontSizes.small,
    color: tokens.text,
    borderWidth: 1,
    borderRadius: 8,
    minHeight: MIN_TAP,
    paddingVertical: 8,
    paddingHorizontal: 8,
    backgroundColor: tokens.field,
  },
});
