import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import ImageView from 'react-native-image-viewing';

import { isPictureAddress } from '../../records/news';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { installImageSizeShim } from './imageSizeShim';

// Installed by a call: the production build's tree shaking can drop an import that names nothing.
installImageSizeShim();

/** The item's one picture full screen, zoomable by pinch and double tap, with a Thai close button. */
export function PictureViewer({
  address,
  visible,
  onClose,
}: {
  address: string;
  visible: boolean;
  onClose: () => void;
}) {
  // Only a picture's address reaches the image; anything else opens an empty viewer.
  const images = [{ uri: isPictureAddress(address) ? address : '' }];
  // In a browser two fingers on the picture would zoom the page under the viewer as well as the
  // picture, and the page would stay zoomed after the viewer closes.
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const page = document.documentElement.style;
    const before = page.touchAction;
    page.touchAction = 'pan-x pan-y';
    return () => {
      page.touchAction = before;
    };
  }, [visible]);
  return (
    <ImageView
      images={images}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      HeaderComponent={() => (
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="ปิดรูปภาพ"
            testID="viewer-close"
          >
            <AppText style={styles.closeText}>✕</AppText>
          </Pressable>
        </View>
      )}
      FooterComponent={() => (
        <View style={styles.footer} testID="viewer-footer">
          <AppText style={styles.footerText}>My footer</AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'flex-end', paddingTop: 8, paddingRight: 8 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: tokens.overlayDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: tokens.onDark, fontSize: fontSizes.xmedium },
  footer: { alignItems: 'center', paddingVertical: 24 },
  footerText: { color: tokens.onDark, fontSize: fontSizes.medium },
});
