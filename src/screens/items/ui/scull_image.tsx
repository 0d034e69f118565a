import { hostDrawing } from '../../../core/icons/host_drawing';
import { Ellipse, Path, Svg } from '../../../core/icons/svg_elements';
import { lazy } from '../../../core/lazy';
import { scullDrawing } from './scull_svg';

// The drawing's own viewBox and the default aspect rule (xMidYMid meet) keep it whole and centred.
const scull = lazy(() =>
  hostDrawing(
    <Svg width={25} height={25} viewBox={scullDrawing.viewBox}>
      {scullDrawing.shapes.map((shape, index) =>
        shape.kind === 'path' ? (
          <Path key={index} {...shape.props} />
        ) : (
          <Ellipse key={index} {...shape.props} />
        ),
      )}
    </Svg>,
  ),
);

/** The row's skull picture, drawn from svg/scull.svg, fitted whole and centred in a 25 x 25 box. */
export function ScullImage() {
  return scull();
}
