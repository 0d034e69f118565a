// The SVG elements the app draws, each from its own module: the package's index re-exports every
// element, filter and parser, and declares no side-effect information, so importing it keeps all
// of them in the phone's bundle. Plain JavaScript, so the type checker does not compile the
// package's sources; svg_elements.d.ts gives the package's own types.
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
