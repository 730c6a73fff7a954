import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { tokens } from '../theme/tokens';
import { FontAwesome, type GLYPHS } from './iconSets';

/** A round dark badge with one glyph, at the head of a row of the profile page. */
export function GlyphBadge({ glyph }: { glyph: keyof typeof GLYPHS.FontAwesome }) {
  return (
    <View style={styles.badge}>
      <FontAwesome name={glyph} size={20} color={tokens.onDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.greyVeryDarker,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
