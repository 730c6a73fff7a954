// eslint-disable-next-line no-restricted-imports -- the one place that wraps the raw Text
import { Text, type TextProps } from 'react-native';

import { fontFamilies } from '../theme/fonts';

/** Every text of the app: the Thai font is set here so no screen can forget it. */
export function AppText({ light, style, ...rest }: TextProps & { light?: boolean }) {
  return (
    <Text {...rest} style={[{ fontFamily: light ? fontFamilies.light : fontFamilies.regular }, style]} />
  );
}
