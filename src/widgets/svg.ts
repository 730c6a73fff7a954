// The phones take the charts' SVG elements one by one: the package's index brings every element,
// every filter and the XML parser with it (about 90 KB of the Android bundle).
import { setTSpan } from 'react-native-svg/src/lib/extract/extractText';
import TSpan from 'react-native-svg/src/elements/TSpan';

export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Text } from 'react-native-svg/src/elements/Text';

// Text draws a plain string through TSpan, which registers itself from an import of Text's that
// names nothing. The production build's tree shaking keeps such an import only while it finds a
// side effect down its chain of imports, so the registration is made here as well.
setTSpan(TSpan);
