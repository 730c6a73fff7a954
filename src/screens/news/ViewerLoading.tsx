import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { tokens } from '../../theme/tokens';

const SCREEN = Dimensions.get('screen');

/** The picture viewer's spinner while a picture loads, with a name a screen reader can say. */
export function ImageLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="small" color={tokens.onDark} accessibilityLabel="กำลังโหลดรูปภาพ" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { width: SCREEN.width, height: SCREEN.height, alignItems: 'center', justifyContent: 'center' },
});
