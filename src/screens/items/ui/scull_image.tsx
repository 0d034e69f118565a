import { parse, SvgAst } from 'react-native-svg';

import { lazy } from '../../../core/lazy';
import { scullSvg } from './scull_svg';

// Parsed once and shared by every row, rather than once per row and frame.
const scullDrawing = lazy(() => parse(scullSvg));

const box = { width: 25, height: 25 };

/** The row's skull picture, drawn from svg/scull.svg, fitted whole and centred in a 25 x 25 box. */
export function ScullImage() {
  // The drawing's own viewBox and default aspect rule (xMidYMid meet) keep it whole and centred.
  return <SvgAst ast={scullDrawing()} override={box} />;
}
