// @ts-check
// Draws a tree that fabric-host mounted as the phone would paint it, without a phone: an SVG
// document of the views in drawing order (backgrounds, rounded corners, borders, clipping,
// opacity, transforms, elevation shadows), the paragraphs' line boxes in the host's own Roboto
// files and react-native-svg's elements, rasterised by resvg. CommonJS like the runner, so that
// the Jest tests and the scripts both load it.
const fs = require('node:fs');
const path = require('node:path');

const { Resvg } = require('@resvg/resvg-js');

/**
 * @typedef {import('./host_records.cjs').HostView} HostView
 * @typedef {import('./host_records.cjs').Frame} Frame
 * @typedef {{ rx: number, ry: number }} Corner
 * @typedef {'tl' | 'tr' | 'br' | 'bl'} CornerName
 * @typedef {{ top: number, right: number, bottom: number, left: number }} Sides
 * @typedef {{ out: string[], notDrawn: Set<string>, nextId: number, filters: Map<number, string> }} Drawing
 */

/** The fonts fabric-host measured with: `fonts/` beside its binary. */
function hostFontsDir(/** @type {string} */ fabricHost) {
  return path.join(path.dirname(fabricHost), 'fonts');
}

/** A number short enough for the document, exact enough for a 1/8 px. */
function num(/** @type {number} */ value) {
  return String(Math.round(value * 1000) / 1000);
}

function escapeXml(/** @type {string} */ text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A processColor integer (0xAARRGGBB, maybe signed) as an SVG colour and its alpha (0-1). */
function paint(/** @type {number} */ value) {
  const argb = value >>> 0;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, alpha: (argb >>> 24) / 255 };
}

/** fill/stroke attributes for a colour integer, times `opacity`; 'none' when nothing shows. */
function paintAttrs(
  /** @type {'fill' | 'stroke'} */ kind,
  /** @type {number | undefined} */ value,
  opacity = 1,
) {
  if (value === undefined) return `${kind}="none"`;
  const { color, alpha } = paint(value);
  const shown = alpha * opacity;
  if (shown === 0) return `${kind}="none"`;
  return shown === 1 ? `${kind}="${color}"` : `${kind}="${color}" ${kind}-opacity="${num(shown)}"`;
}

// Roboto's files as fabric-host names them; the SVG asks resvg for the same face by weight.
const FACES = /^Roboto-(Regular|Medium|Bold)?(Italic)?\.ttf$/;
const WEIGHTS = { Regular: 400, Medium: 500, Bold: 700 };

/** The font-weight and font-style that pick `fontFile` among the host's Roboto files. */
function faceOf(/** @type {string} */ fontFile) {
  const match = FACES.exec(fontFile);
  if (match === null) throw new Error(`no face known for the host's font file ${fontFile}`);
  const weight = WEIGHTS[/** @type {keyof typeof WEIGHTS} */ (match[1] ?? 'Regular')];
  return { weight, style: match[2] ? 'italic' : 'normal' };
}

/**
 * A length or percentage of `basis` as dp.
 * @param {unknown} value
 * @param {number} basis
 */
function length(value, basis) {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.endsWith('%')) return (parseFloat(value) / 100) * basis;
  return undefined;
}

/** The first of `names` that `props` sets. */
function first(/** @type {Record<string, any>} */ props, /** @type {string[]} */ names) {
  for (const name of names)
    if (props[name] !== undefined && props[name] !== null) return props[name];
  return undefined;
}

/**
 * The outer corner radii (top-left, top-right, bottom-right, bottom-left), left to right as
 * Android resolves start and end, scaled down together where neighbours overlap.
 * @param {Record<string, any>} props
 * @param {Frame} frame
 * @returns {Corner[]}
 */
function outerCorners(props, frame) {
  const corners = [
    ['borderStartStartRadius', 'borderTopStartRadius', 'borderTopLeftRadius'],
    ['borderStartEndRadius', 'borderTopEndRadius', 'borderTopRightRadius'],
    ['borderEndEndRadius', 'borderBottomEndRadius', 'borderBottomRightRadius'],
    ['borderEndStartRadius', 'borderBottomStartRadius', 'borderBottomLeftRadius'],
  ].map((names) => {
    const value = first(props, [...names, 'borderRadius']);
    return {
      rx: Math.max(0, length(value, frame.width) ?? 0),
      ry: Math.max(0, length(value, frame.height) ?? 0),
    };
  });
  const [tl, tr, br, bl] = /** @type {[Corner, Corner, Corner, Corner]} */ (corners);
  const room = (/** @type {number} */ side, /** @type {number} */ radii) =>
    radii > 0 ? side / radii : 1;
  const fit = Math.min(
    1,
    room(frame.width, tl.rx + tr.rx),
    room(frame.width, bl.rx + br.rx),
    room(frame.height, tl.ry + bl.ry),
    room(frame.height, tr.ry + br.ry),
  );
  return corners.map(({ rx, ry }) => ({ rx: rx * fit, ry: ry * fit }));
}

/** @param {Record<string, any>} props @returns {Sides} */
function borderWidths(props) {
  const all = props.borderWidth ?? 0;
  return {
    top: first(props, ['borderTopWidth']) ?? all,
    right: first(props, ['borderEndWidth', 'borderRightWidth']) ?? all,
    bottom: first(props, ['borderBottomWidth']) ?? all,
    left: first(props, ['borderStartWidth', 'borderLeftWidth']) ?? all,
  };
}

const BLACK = 0xff000000 | 0;

/** Each side's border colour; black where none is set, as Android draws it. */
function borderColors(/** @type {Record<string, any>} */ props) {
  const all = props.borderColor ?? BLACK;
  return {
    top: first(props, ['borderTopColor', 'borderBlockStartColor', 'borderBlockColor']) ?? all,
    right: first(props, ['borderEndColor', 'borderRightColor']) ?? all,
    bottom: first(props, ['borderBottomColor', 'borderBlockEndColor', 'borderBlockColor']) ?? all,
    left: first(props, ['borderStartColor', 'borderLeftColor']) ?? all,
  };
}

/**
 * A rectangle with elliptical corners (top-left, top-right, bottom-right, bottom-left).
 * @param {Frame} frame
 * @param {Corner[]} corners
 */
function roundedRect({ x, y, width, height }, corners) {
  const [tl, tr, br, bl] = /** @type {[Corner, Corner, Corner, Corner]} */ (corners);
  const arc = (/** @type {Corner} */ c, /** @type {number} */ ax, /** @type {number} */ ay) =>
    c.rx > 0 && c.ry > 0
      ? `A${num(c.rx)} ${num(c.ry)} 0 0 1 ${num(ax)} ${num(ay)}`
      : `L${num(ax)} ${num(ay)}`;
  return [
    `M${num(x + tl.rx)} ${num(y)}`,
    `H${num(x + width - tr.rx)}`,
    arc(tr, x + width, y + tr.ry),
    `V${num(y + height - br.ry)}`,
    arc(br, x + width - br.rx, y + height),
    `H${num(x + bl.rx)}`,
    arc(bl, x, y + height - bl.ry),
    `V${num(y + tl.ry)}`,
    arc(tl, x + tl.rx, y),
    'Z',
  ].join('');
}

/**
 * The padding box (inside the borders) and its corners.
 * @param {Frame} frame
 * @param {Corner[]} corners
 * @param {Sides} widths
 */
function paddingBox(frame, corners, widths) {
  const box = {
    x: frame.x + widths.left,
    y: frame.y + widths.top,
    width: Math.max(0, frame.width - widths.left - widths.right),
    height: Math.max(0, frame.height - widths.top - widths.bottom),
  };
  const [tl, tr, br, bl] = /** @type {[Corner, Corner, Corner, Corner]} */ (corners);
  const inner = (/** @type {Corner} */ c, /** @type {number} */ wx, /** @type {number} */ wy) => ({
    rx: Math.max(0, c.rx - wx),
    ry: Math.max(0, c.ry - wy),
  });
  return {
    box,
    corners: [
      inner(tl, widths.left, widths.top),
      inner(tr, widths.right, widths.top),
      inner(br, widths.right, widths.bottom),
      inner(bl, widths.left, widths.bottom),
    ],
  };
}

/**
 * Where a side's border meets its neighbour's on the inside: the line from the outer corner
 * through the inner box's corner, met with the inner corner's ellipse (Android's BorderDrawable
 * splits the sides there).
 * @param {[number, number]} outer
 * @param {[number, number]} innerBoxCorner
 * @param {[number, number]} centre the inner ellipse's centre
 * @param {Corner} radii
 * @returns {[number, number]}
 */
function innerJoin(outer, innerBoxCorner, centre, radii) {
  if (radii.rx === 0 || radii.ry === 0) return innerBoxCorner;
  const [dx, dy] = [innerBoxCorner[0] - outer[0], innerBoxCorner[1] - outer[1]];
  const [px, py] = [(outer[0] - centre[0]) / radii.rx, (outer[1] - centre[1]) / radii.ry];
  const [qx, qy] = [dx / radii.rx, dy / radii.ry];
  const a = qx * qx + qy * qy;
  const b = 2 * (px * qx + py * qy);
  const c = px * px + py * py - 1;
  const discriminant = b * b - 4 * a * c;
  if (a === 0 || discriminant < 0) return innerBoxCorner;
  const t = (-b - Math.sqrt(discriminant)) / (2 * a);
  return [outer[0] + t * dx, outer[1] + t * dy];
}

/**
 * The borders: the ring between the outer and the padding box's outline, one colour a side
 * (each side cut from the ring by its trapezoid when the colours differ).
 * @param {Drawing} drawing
 * @param {Frame} frame
 * @param {Corner[]} corners
 * @param {Sides} widths
 * @param {Record<string, any>} props
 */
function drawBorders(drawing, frame, corners, widths, props) {
  const colors = borderColors(props);
  const inner = paddingBox(frame, corners, widths);
  const ring = roundedRect(frame, corners) + roundedRect(inner.box, inner.corners);
  const sides = /** @type {(keyof Sides)[]} */ (['top', 'right', 'bottom', 'left']).filter(
    (side) => widths[side] > 0 && paint(colors[side]).alpha > 0,
  );
  if (sides.length === 0) return;
  const uniform = sides.length === 4 && new Set(sides.map((side) => colors[side])).size === 1;
  if (uniform) {
    drawing.out.push(`<path d="${ring}" fill-rule="evenodd" ${paintAttrs('fill', colors.top)}/>`);
    return;
  }
  const { x, y, width, height } = frame;
  const { box } = inner;
  const right = box.x + box.width;
  const bottom = box.y + box.height;
  const [tl, tr, br, bl] = /** @type {[Corner, Corner, Corner, Corner]} */ (inner.corners);
  /** @type {Record<CornerName, { outer: [number, number], join: [number, number] }>} */
  const at = {
    tl: {
      outer: [x, y],
      join: innerJoin([x, y], [box.x, box.y], [box.x + tl.rx, box.y + tl.ry], tl),
    },
    tr: {
      outer: [x + width, y],
      join: innerJoin([x + width, y], [right, box.y], [right - tr.rx, box.y + tr.ry], tr),
    },
    br: {
      outer: [x + width, y + height],
      join: innerJoin(
        [x + width, y + height],
        [right, bottom],
        [right - br.rx, bottom - br.ry],
        br,
      ),
    },
    bl: {
      outer: [x, y + height],
      join: innerJoin([x, y + height], [box.x, bottom], [box.x + bl.rx, bottom - bl.ry], bl),
    },
  };
  /** @type {Record<keyof Sides, [CornerName, CornerName]>} */
  const ends = { top: ['tl', 'tr'], right: ['tr', 'br'], bottom: ['br', 'bl'], left: ['bl', 'tl'] };
  const point = (/** @type {[number, number]} */ [px, py]) => `${num(px)} ${num(py)}`;
  // Sides of one colour in one clip path, so that no seam shows where they meet.
  for (const color of new Set(sides.map((side) => colors[side]))) {
    const trapezoids = sides
      .filter((side) => colors[side] === color)
      .map((side) => {
        const [from, to] = ends[side];
        const points = [at[from].outer, at[to].outer, at[to].join, at[from].join];
        return `M${points.map(point).join('L')}Z`;
      });
    const id = `sides${drawing.nextId++}`;
    drawing.out.push(
      `<clipPath id="${id}"><path d="${trapezoids.join('')}"/></clipPath>`,
      `<path d="${ring}" fill-rule="evenodd" clip-path="url(#${id})" ${paintAttrs('fill', color)}/>`,
    );
  }
}

/**
 * A modest shadow under an elevated view: an ambient one all round and a key light's below,
 * of the view's outline.
 * @param {Drawing} drawing
 * @param {string} outline
 * @param {number} elevation
 */
function drawShadow(drawing, outline, elevation) {
  let id = drawing.filters.get(elevation);
  if (id === undefined) {
    id = `shadow${drawing.filters.size}`;
    drawing.filters.set(elevation, id);
    drawing.out.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
        `<feGaussianBlur stdDeviation="${num(elevation * 0.45)}"/></filter>`,
    );
  }
  drawing.out.push(
    `<path d="${outline}" fill="#000" fill-opacity="0.12" filter="url(#${id})"/>`,
    `<path d="${outline}" fill="#000" fill-opacity="0.24" filter="url(#${id})" transform="translate(0 ${num(elevation * 0.45)})"/>`,
  );
}

/** An angle as RN writes it ('45deg', '0.5rad', or radians as the animation driver sets it). */
function degrees(/** @type {unknown} */ angle) {
  if (typeof angle === 'number') return (angle * 180) / Math.PI;
  const text = String(angle);
  const value = parseFloat(text);
  return text.endsWith('rad') ? (value * 180) / Math.PI : value;
}

/**
 * A view's transform as SVG's, about the view's centre (RN's default origin).
 * @param {unknown} transform
 * @param {Frame} frame
 * @param {Drawing} drawing
 */
function svgTransform(transform, frame, drawing) {
  if (!Array.isArray(transform) || transform.length === 0) return '';
  const steps = [];
  for (const step of transform) {
    const [key, value] = Object.entries(step)[0] ?? [];
    switch (key) {
      case 'translateX':
        steps.push(`translate(${num(value)} 0)`);
        break;
      case 'translateY':
        steps.push(`translate(0 ${num(value)})`);
        break;
      case 'scale':
        steps.push(`scale(${num(value)})`);
        break;
      case 'scaleX':
        steps.push(`scale(${num(value)} 1)`);
        break;
      case 'scaleY':
        steps.push(`scale(1 ${num(value)})`);
        break;
      case 'rotate':
      case 'rotateZ':
        steps.push(`rotate(${num(degrees(value))})`);
        break;
      case 'skewX':
      case 'skewY':
        steps.push(`${key}(${num(degrees(value))})`);
        break;
      default:
        drawing.notDrawn.add(`transform ${key}`);
    }
  }
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  return `translate(${num(cx)} ${num(cy)}) ${steps.join(' ')} translate(${num(-cx)} ${num(-cy)})`;
}

/**
 * The paragraph's line boxes, each run at its x and the line's baseline in its own font file.
 * A colour the animation driver draws on the paragraph replaces the one its text was given.
 * @param {Drawing} drawing
 * @param {HostView} view
 * @param {Record<string, any>} props
 */
function drawLines(drawing, view, props) {
  const drawnColor = view.drawn?.color;
  const committed = typeof view.props.color === 'number' ? colorHex(view.props.color) : '#000000ff';
  for (const line of view.lines ?? []) {
    for (const run of line.runs) {
      if (run.text === '') continue;
      const { weight, style } = faceOf(run.fontFile);
      const color =
        typeof drawnColor === 'number' && run.color === committed
          ? drawnColor
          : hexColor(run.color);
      const spacing = props.letterSpacing ? ` letter-spacing="${num(props.letterSpacing)}"` : '';
      drawing.out.push(
        `<text x="${num(run.x)}" y="${num(line.baseline)}" font-family="Roboto" font-size="${num(run.fontSize)}"` +
          ` font-weight="${weight}" font-style="${style}"${spacing} ${paintAttrs('fill', color)}` +
          ` xml:space="preserve">${escapeXml(run.text)}</text>`,
      );
    }
  }
}

/** '#rrggbbaa' as a colour integer. */
function hexColor(/** @type {string} */ text) {
  const rgba = parseInt(text.slice(1), 16) >>> 0;
  return ((rgba & 0xff) << 24) | (rgba >>> 8) | 0;
}

/** A colour integer as the runs write theirs, '#rrggbbaa'. */
function colorHex(/** @type {number} */ value) {
  const argb = value >>> 0;
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}${(argb >>> 24).toString(16).padStart(2, '0')}`;
}

// react-native-svg's enums as its JS extracts them.
const LINECAPS = ['butt', 'round', 'square'];
const LINEJOINS = ['miter', 'round', 'bevel'];

const SHAPES = {
  RNSVGPath: ['d'],
  RNSVGEllipse: ['cx', 'cy', 'rx', 'ry'],
  RNSVGCircle: ['cx', 'cy', 'r'],
  RNSVGRect: ['x', 'y', 'width', 'height', 'rx', 'ry'],
  RNSVGLine: ['x1', 'y1', 'x2', 'y2'],
};
const SHAPE_TAGS = {
  RNSVGPath: 'path',
  RNSVGEllipse: 'ellipse',
  RNSVGCircle: 'circle',
  RNSVGRect: 'rect',
  RNSVGLine: 'line',
};

/**
 * A react-native-svg brush as a colour integer: a colour, the current colour, or none.
 * @param {any} brush
 * @param {number | undefined} currentColor
 * @param {Drawing} drawing
 */
function brushColor(brush, currentColor, drawing) {
  if (brush === null || brush === undefined) return undefined;
  if (brush.type === 0 && typeof brush.payload === 'number') return brush.payload;
  if (brush.type === 2) return currentColor;
  drawing.notDrawn.add(`svg brush of type ${brush.type}`);
  return undefined;
}

/**
 * An svg element and what is in it. Each element takes a prop from its own propList, else from
 * what its groups listed, else its own value, as react-native-svg merges them on Android.
 * @param {Drawing} drawing
 * @param {HostView} node
 * @param {{ inherited: Record<string, any>, currentColor: number | undefined, opacity: number }} context
 */
function drawSvgNode(drawing, node, context) {
  const props = node.props;
  if (props.display === 'none') return;
  const own = new Set(/** @type {string[]} */ (props.propList ?? []));
  const inherited = { ...context.inherited };
  for (const name of own) inherited[name] = props[name];
  const value = (/** @type {string} */ name) =>
    own.has(name) ? props[name] : name in context.inherited ? context.inherited[name] : props[name];
  const currentColor = props.color ? props.color : context.currentColor;
  const opacity = context.opacity * (props.opacity ?? 1);
  const matrix = Array.isArray(props.matrix)
    ? ` transform="matrix(${props.matrix.map(num).join(' ')})"`
    : '';

  if (node.name === 'RNSVGGroup') {
    drawing.out.push(`<g${matrix}>`);
    for (const child of node.children)
      drawSvgNode(drawing, child, { inherited, currentColor, opacity });
    drawing.out.push('</g>');
    return;
  }
  const geometry = SHAPES[/** @type {keyof typeof SHAPES} */ (node.name)];
  if (geometry === undefined) {
    drawing.notDrawn.add(node.name);
    return;
  }
  const shape = geometry
    .filter((name) => props[name] !== undefined && props[name] !== null)
    .map((name) => `${name}="${escapeXml(String(props[name]))}"`)
    .join(' ');
  const fill = brushColor(value('fill'), currentColor, drawing);
  const stroke = brushColor(value('stroke'), currentColor, drawing);
  const attrs = [
    paintAttrs('fill', fill, opacity * (value('fillOpacity') ?? 1)),
    value('fillRule') === 0 ? 'fill-rule="evenodd"' : '',
    paintAttrs('stroke', stroke, opacity * (value('strokeOpacity') ?? 1)),
  ];
  if (stroke !== undefined) {
    const dashes = value('strokeDasharray');
    attrs.push(
      `stroke-width="${escapeXml(String(value('strokeWidth') ?? 1))}"`,
      `stroke-linecap="${LINECAPS[value('strokeLinecap') ?? 0] ?? 'butt'}"`,
      `stroke-linejoin="${LINEJOINS[value('strokeLinejoin') ?? 0] ?? 'miter'}"`,
      `stroke-miterlimit="${num(value('strokeMiterlimit') ?? 4)}"`,
      Array.isArray(dashes) && dashes.length > 0 ? `stroke-dasharray="${dashes.join(' ')}"` : '',
      value('strokeDashoffset') ? `stroke-dashoffset="${num(value('strokeDashoffset'))}"` : '',
    );
  }
  const tag = SHAPE_TAGS[/** @type {keyof typeof SHAPE_TAGS} */ (node.name)];
  drawing.out.push(`<${tag} ${shape}${matrix} ${attrs.filter(Boolean).join(' ')}/>`);
}

const ALIGNS = new Set([
  'xMinYMin',
  'xMidYMin',
  'xMaxYMin',
  'xMinYMid',
  'xMidYMid',
  'xMaxYMid',
  'xMinYMax',
  'xMidYMax',
  'xMaxYMax',
]);

/**
 * An SvgView's content, its viewBox mapped onto its frame and clipped to it (it paints into a
 * bitmap of its own size).
 * @param {Drawing} drawing
 * @param {HostView} view
 * @param {Record<string, any>} props
 */
function drawSvgView(drawing, view, props) {
  const { x, y, width, height } = view.frame;
  const hasViewBox = props.vbWidth > 0 && props.vbHeight > 0;
  const viewBox = hasViewBox
    ? ` viewBox="${[props.minX ?? 0, props.minY ?? 0, props.vbWidth, props.vbHeight].map(num).join(' ')}"`
    : '';
  const align = ALIGNS.has(props.align) ? props.align : 'none';
  const slice = ['meet', 'slice', 'meet'][props.meetOrSlice ?? 0] ?? 'meet';
  const ratio = align === 'none' || props.meetOrSlice === 2 ? 'none' : `${align} ${slice}`;
  drawing.out.push(
    `<svg x="${num(x)}" y="${num(y)}" width="${num(width)}" height="${num(height)}"${viewBox} preserveAspectRatio="${ratio}" overflow="hidden">`,
  );
  const context = { inherited: {}, currentColor: props.color || undefined, opacity: 1 };
  for (const child of view.children) drawSvgNode(drawing, child, context);
  drawing.out.push('</svg>');
}

// Props a phone would draw that this drawing leaves out, named in `notDrawn` when a view sets them.
const UNDRAWN_PROPS = [
  'textShadowColor',
  'boxShadow',
  'filter',
  'experimental_backgroundImage',
  'outlineWidth',
  'mixBlendMode',
];
// What lays out as a View here and draws nothing but its background and borders.
const CONTAINERS =
  /^(RootView|View|ScrollView|AndroidHorizontalScrollView|AndroidHorizontalScrollContentView|RNCSafeArea\w*|RNSScreen\w*)$/;

/**
 * The children in the order Android draws them: by zIndex, and elevated views over the rest.
 * @param {HostView[]} children
 */
function drawingOrder(children) {
  const key = (/** @type {HostView} */ view) => [
    view.drawn?.elevation ?? view.props.elevation ?? 0,
    view.drawn?.zIndex ?? view.props.zIndex ?? 0,
  ];
  return children
    .map((view, index) => ({ view, index, key: key(view) }))
    .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.index - b.index)
    .map(({ view }) => view);
}

/**
 * A view and what is in it, unless a phone does not show it.
 * @param {Drawing} drawing
 * @param {HostView} view
 */
function drawView(drawing, view) {
  if (view.hidden) return;
  const props = { ...view.props, ...view.drawn };
  const opacity = props.opacity ?? 1;
  if (props.display === 'none' || opacity === 0) return;
  if (view.name.startsWith('RNSVG') && view.name !== 'RNSVGSvgViewAndroid') {
    drawing.notDrawn.add(`${view.name} outside an SvgView`);
    return;
  }
  if (
    view.name !== 'Paragraph' &&
    view.name !== 'RNSVGSvgViewAndroid' &&
    !CONTAINERS.test(view.name)
  ) {
    drawing.notDrawn.add(`${view.name}'s own content`);
  }
  for (const name of UNDRAWN_PROPS) {
    if (props[name] !== undefined && props[name] !== null)
      drawing.notDrawn.add(`${name} on a ${view.name}`);
  }
  if (props.textDecorationLine !== undefined && props.textDecorationLine !== 'none') {
    drawing.notDrawn.add(`textDecorationLine ${props.textDecorationLine}`);
  }
  if (props.borderStyle !== undefined && props.borderStyle !== 'solid') {
    drawing.notDrawn.add(`borderStyle ${props.borderStyle} (drawn solid)`);
  }

  const frame = view.frame;
  const transform = svgTransform(props.transform, frame, drawing);
  const group = [
    opacity < 1 ? ` opacity="${num(opacity)}"` : '',
    transform ? ` transform="${transform}"` : '',
  ].join('');
  drawing.out.push(`<g${group}>`);

  const corners = outerCorners(props, frame);
  const outline = roundedRect(frame, corners);
  const background = typeof props.backgroundColor === 'number' ? props.backgroundColor : 0;
  const elevation = typeof props.elevation === 'number' ? props.elevation : 0;
  if (elevation > 0 && paint(background).alpha > 0) drawShadow(drawing, outline, elevation);
  if (paint(background).alpha > 0)
    drawing.out.push(`<path d="${outline}" ${paintAttrs('fill', background)}/>`);
  const widths = borderWidths(props);
  drawBorders(drawing, frame, corners, widths, props);

  // ScrollViews clip unless told not to; other views when told to. Inside the borders.
  const overflow = props.overflow ?? (/ScrollView$/.test(view.name) ? 'hidden' : 'visible');
  let clip = '';
  if (overflow !== 'visible') {
    const inner = paddingBox(frame, corners, widths);
    const id = `clip${drawing.nextId++}`;
    drawing.out.push(
      `<clipPath id="${id}"><path d="${roundedRect(inner.box, inner.corners)}"/></clipPath>`,
    );
    clip = ` clip-path="url(#${id})"`;
  }
  drawing.out.push(`<g${clip}>`);
  if (view.name === 'Paragraph') drawLines(drawing, view, props);
  if (view.name === 'RNSVGSvgViewAndroid') drawSvgView(drawing, view, props);
  else for (const child of drawingOrder(view.children)) drawView(drawing, child);
  drawing.out.push('</g></g>');
}

/**
 * The tree as an SVG document in dp, `width` x `height`, over `background` (a colour integer,
 * as the window's) or transparent; `notDrawn` names what the tree has that it leaves out.
 * @param {HostView} tree
 * @param {{ width: number, height: number, background?: number }} size
 */
function treeToSvg(tree, { width, height, background }) {
  /** @type {Drawing} */
  const drawing = { out: [], notDrawn: new Set(), nextId: 0, filters: new Map() };
  drawing.out.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(height)}" viewBox="0 0 ${num(width)} ${num(height)}">`,
  );
  if (background !== undefined) {
    drawing.out.push(
      `<rect width="${num(width)}" height="${num(height)}" ${paintAttrs('fill', background)}/>`,
    );
  }
  drawView(drawing, tree);
  drawing.out.push('</svg>');
  return { svg: drawing.out.join('\n'), notDrawn: [...drawing.notDrawn].sort() };
}

/**
 * The tree drawn as pixels: `scale` px per dp, text in the TTFs of `fontsDir` only.
 * @param {HostView} tree
 * @param {{ width: number, height: number, background?: number, scale: number, fontsDir: string }} options
 */
function drawTree(tree, { scale, fontsDir, ...size }) {
  const { svg, notDrawn } = treeToSvg(tree, size);
  const fontFiles = fs
    .readdirSync(fontsDir)
    .filter((name) => name.endsWith('.ttf'))
    .map((name) => path.join(fontsDir, name));
  if (fontFiles.length === 0) throw new Error(`no .ttf files in ${fontsDir}`);
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: {
      loadSystemFonts: false,
      fontFiles,
      defaultFontFamily: 'Roboto',
      sansSerifFamily: 'Roboto',
    },
    logLevel: 'error',
  }).render();
  return { image, svg, notDrawn };
}

module.exports = { drawTree, treeToSvg, hostFontsDir };
