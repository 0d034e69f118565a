// The SVG elements the app draws. On the web the package's index is small; see the phone's file.
export { Ellipse, Path, Svg } from 'react-native-svg';
