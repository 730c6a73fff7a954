export { VERSION_APP, EDUCATION_CLASS, appName, className } from './constants';
export { colors, HEADER_COLOR, BACKDROP } from './colors';
export { fontSizes } from './fontSizes';
export { fontFamilies } from './fonts';
export { scalingUtils, scale, moderateScale } from './scalingUtils';
