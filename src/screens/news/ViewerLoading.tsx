import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

const SCREEN = Dimensions.get('screen');

/** The picture viewer's spinner while a picture loads, with a name a screen reader can say. */
export function ImageLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="small" color="#FFF" accessibilityLabel="กำลังโหลดรูปภาพ" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { width: SCREEN.width, height: SCREEN.height, alignItems: 'center', justifyContent: 'center' },
});
