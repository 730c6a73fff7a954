// The web's SVG elements are the package's own web ones, from its index.
export { default, Circle, G, Line, Path, Text } from 'react-native-svg';
