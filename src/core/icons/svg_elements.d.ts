export { Ellipse, Path, Svg } from 'react-native-svg';
