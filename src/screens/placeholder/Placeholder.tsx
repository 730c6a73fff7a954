import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { AppText } from '../../widgets/AppText';

/** Stands in for a screen that is not built yet; it names its route so every route opens. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.fill} testID={`route-${route.name}`}>
      <AppText style={styles.text}>{route.name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 24, color: colors.black },
});
