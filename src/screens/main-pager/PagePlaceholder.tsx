import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { AppText } from '../../widgets/AppText';

/** A page still to be built: a white card with its title. */
export function placeholderPage(title: string, testID: string) {
  // Each call makes a new component type, so call it once at module level: called during a render,
  // it would make React unmount and rebuild the page every time.
  function PagePlaceholder() {
    return (
      <View style={styles.page} testID={testID}>
        <View style={styles.card}>
          <AppText style={styles.title}>{title}</AppText>
        </View>
      </View>
    );
  }
  return PagePlaceholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 24 },
  card: {
    width: moderateScale(320),
    height: '90%',
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.big, color: colors.black },
});
