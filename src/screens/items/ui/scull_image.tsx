import { Ellipse, Path, Svg } from '../../../core/icons/svg_elements';
import { scullDrawing } from './scull_svg';

/** The row's skull picture, drawn from svg/scull.svg, fitted whole and centred in a 25 x 25 box. */
export function ScullImage() {
  // The drawing's own viewBox and the default aspect rule (xMidYMid meet) keep it whole and centred.
  return (
    <Svg width={25} height={25} viewBox={scullDrawing.viewBox}>
      {scullDrawing.shapes.map((shape, index) =>
        shape.kind === 'path' ? (
          <Path key={index} {...shape.props} />
        ) : (
          <Ellipse key={index} {...shape.props} />
        ),
      )}
    </Svg>
  );
}
