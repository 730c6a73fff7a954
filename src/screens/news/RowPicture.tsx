import { Image, StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { pictureOf } from './newsParts';

/** The 80 by 80 picture of a news row: the item's own, or the default one. */
export function RowPicture({ address }: { address: string | undefined }) {
  return <Image source={pictureOf({ image_data: address })} style={styles.picture} />;
}

const styles = StyleSheet.create({
  picture: { width: 80, height: 80, borderRadius: 12, backgroundColor: colors.grayLighter },
});
