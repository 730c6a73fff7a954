import { Asset } from 'expo-asset';

import { isPictureAddress } from '../../records/news';
import { colors } from '../../theme/colors';
import { INFORMATION_PICTURE } from './newsParts';

const DEFAULT_URI = Asset.fromModule(INFORMATION_PICTURE).uri;
const style = {
  width: 80,
  height: 80,
  flexShrink: 0,
  borderRadius: 12,
  objectFit: 'cover',
  backgroundColor: colors.grayLighter,
} as const;

/**
 * The 80 by 80 picture of a news row. On the web a plain image element: react-native-web's
 * Image loads each picture again in script on every mount, which is most of the cost of
 * drawing a row while a long list scrolls.
 */
export function RowPicture({ address }: { address: string | undefined }) {
  return <img src={isPictureAddress(address) ? address : DEFAULT_URI} alt="" style={style} />;
}
