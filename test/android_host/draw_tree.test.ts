/*
 * Checks the pixels drawTree makes from hand-written view trees, so that each expected colour or
 * edge can be worked out from the numbers in the tree. node builds the views, root puts them on a
 * page of 120 by 100 dp, and draw turns the page into pixels at SCALE. The tests read the result
 * point by point through colourAt, or as one box and alpha sum through ink. Frames, lines and
 * sample points all count dp from the page's top left, so a child's frame is not relative to its
 * parent.
 */
import drawing from './draw_tree.cjs';
import { describeOnHost, fabricHost, type HostView } from './on_host';

const SCALE = 2;

/** '#rrggbb' as the opaque colour integer processColor gives. */
function argb(hex: string) {
  // Bitwise operators give signed 32-bit integers, so an opaque colour comes out negative:
  // '#ff0000' becomes 0xffff0000, which is -65536.
  return 0xff000000 | parseInt(hex.slice(1), 16) | 0;
}

const RED = '#ff0000';
const GREEN = '#00ff00';
const BLUE = '#0000ff';
const BLACK = '#000000';

let nextTag = 1;
function node(
  name: string,
  [x, y, width, height]: [number, number, number, number],
  props: Record<string, unknown> = {},
  more: Partial<HostView> = {},
): HostView {
  return { tag: nextTag++, name, frame: { x, y, width, height }, props, children: [], ...more };
}

/** The tree's pixels (resvg copies them out at each read of `pixels`, so once). */
function draw(tree: HostView, width = 120, height = 100) {
  const { image } = drawing.drawTree(tree, {
    width,
    height,
    scale: SCALE,
    fontsDir: drawing.hostFontsDir(fabricHost!),
  });
  return { width: image.width, height: image.height, pixels: image.pixels };
}

type Image = ReturnType<typeof draw>;

/** The pixel at (x, y) dp as '#rrggbb', or 'transparent'. */
function colourAt(image: Image, x: number, y: number) {
  // Four bytes a pixel, row after row: in an image 240 pixels wide, (10.5, 30) dp is pixel (21,
  // 60) and starts at byte (60 * 240 + 21) * 4 = 57684.
  const at = (Math.floor(y * SCALE) * image.width + Math.floor(x * SCALE)) * 4;
  const [r, g, b, a] = image.pixels.subarray(at, at + 4);
  // The alpha is dropped below, so a partly covered pixel still reports a colour; only alpha 0
  // counts as nothing drawn.
  if (a === 0) return 'transparent';
  return `#${[r!, g!, b!].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** The drawn pixels' box in dp, and how much is drawn (the alphas' sum). */
function ink(image: Image) {
  // With nothing drawn the box stays inverted (left Infinity, right -Infinity) and the amount 0.
  let [left, top, right, bottom, amount] = [Infinity, Infinity, -Infinity, -Infinity, 0];
  for (let index = 0; index < image.width * image.height; index++) {
    const alpha = image.pixels[index * 4 + 3]!;
    if (alpha === 0) continue;
    const [x, y] = [index % image.width, Math.floor(index / image.width)];
    [left, top] = [Math.min(left, x / SCALE), Math.min(top, y / SCALE)];
    // The far edges take the pixel's other side: pixel 20 covers 10 to 10.5 dp, so it gives left
    // 10 and right 10.5.
    [right, bottom] = [Math.max(right, (x + 1) / SCALE), Math.max(bottom, (y + 1) / SCALE)];
    amount += alpha;
  }
  return { left, top, right, bottom, amount };
}

function root(...children: HostView[]) {
  return node('RootView', [0, 0, 120, 100], {}, { children });
}

// A line box as fabric-host laid out 'Columb Street' (16 dp, letterSpacing 0.15) at (10, 20).
function paragraph(color: string, more: Partial<HostView> = {}, fontFile = 'Roboto-Regular.ttf') {
  const line = { text: 'Columb Street', x: 10, y: 20, width: 103.4, height: 24, baseline: 37.52 };
  const run = { text: line.text, x: 10, width: 103.4, fontSize: 16, fontWeight: 400 };
  return node(
    'Paragraph',
    [10, 20, 110, 24],
    { color: argb(color), fontSize: 16, letterSpacing: 0.15 },
    {
      text: line.text,
      lines: [{ ...line, runs: [{ ...run, fontStyle: 'normal', color: `${color}ff`, fontFile }] }],
      ...more,
    },
  );
}

describeOnHost('drawing a mounted tree as the phone paints it', () => {
  // `props` comes after the black fill and can replace it. A path with no propList of its own is
  // expected in its group's fill, so black on screen would mean the group was ignored.
  const svgPath = (d: string, props: Record<string, unknown>) =>
    node('RNSVGPath', [95, 10, 24, 24], { d, fill: { type: 0, payload: argb(BLACK) }, ...props });
  const tree = root(
    node('View', [10, 10, 40, 40], { backgroundColor: argb(RED), borderRadius: 12 }),
    node(
      'View',
      [60, 10, 30, 20],
      { backgroundColor: argb(RED) },
      { drawn: { backgroundColor: argb(BLUE) } },
    ),
    node(
      'View',
      [60, 40, 30, 30],
      { overflow: 'hidden', borderRadius: 15 },
      {
        children: [node('View', [60, 40, 30, 30], { backgroundColor: argb(GREEN) })],
      },
    ),
    // A ring with its top side transparent, as the streets' spinner.
    node('View', [10, 60, 30, 30], {
      borderWidth: 4,
      borderColor: argb(BLUE),
      borderTopColor: 0,
    }),
    // A bar the animation driver turned upright about its centre (55, 82).
    node(
      'View',
      [45, 80, 20, 4],
      { backgroundColor: argb(BLACK), transform: [{ rotate: '0deg' }] },
      {
        drawn: { transform: [{ rotate: Math.PI / 2 }] },
      },
    ),
    // 24 dp showing a 12-unit viewBox: the paths' units are 2 dp.
    node(
      'RNSVGSvgViewAndroid',
      [95, 10, 24, 24],
      {
        minX: 0,
        minY: 0,
        vbWidth: 12,
        vbHeight: 12,
        align: 'xMidYMid',
        meetOrSlice: 0,
        color: argb(RED),
      },
      {
        drawn: { color: argb(GREEN) },
        children: [
          node(
            'RNSVGGroup',
            [95, 10, 24, 24],
            { fill: { type: 0, payload: argb(BLUE) }, propList: ['fill'] },
            {
              children: [
                svgPath('M0 0H6V6H0Z', { fill: { type: 2 }, propList: ['fill'] }),
                svgPath('M6 6H12V12H6Z', {}),
              ],
            },
          ),
        ],
      },
    ),
    // A screen a phone does not show, over everything.
    node('View', [0, 0, 120, 100], { backgroundColor: argb(RED) }, { hidden: true }),
  );
  // Drawn by the first case that runs and kept for the others, which only read it.
  let image: Image | undefined;

  // The points follow from the frames. (11, 11) is 15.6 dp from the corner circle's centre (22,
  // 22), past its radius of 12. The bar covers x 53 to 57 and y 72 to 92 once turned, so (55, 74)
  // is in it and (47, 82) is not. At 2 dp a unit the first path covers x 95 to 107 and y 10 to 22,
  // the second x 107 to 119 and y 22 to 34.
  it.each<[string, number, number, string]>([
    ['a background', 30, 30, RED],
    ['a background along a rounded edge', 10.5, 30, RED],
    ['nothing outside a rounded corner', 11, 11, 'transparent'],
    ['the drawn background over the committed one', 75, 20, BLUE],
    ['a child inside its parent’s rounded clip', 75, 55, GREEN],
    ['nothing of a child outside its parent’s rounded clip', 61.5, 41.5, 'transparent'],
    ['a left border', 12, 75, BLUE],
    ['a bottom border', 25, 88, BLUE],
    ['nothing of a transparent top border', 25, 62, 'transparent'],
    ['nothing inside a border', 25, 75, 'transparent'],
    ['a drawn rotation about the centre', 55, 74, BLACK],
    ['nothing where the bar lay before it turned', 47, 82, 'transparent'],
    ['a path filled with the current colour, drawn over the committed one', 101, 16, GREEN],
    ['a path filled as its group lists it', 113, 28, BLUE],
    ['nothing of the svg where no path is', 113, 16, 'transparent'],
    ['nothing of a hidden screen', 5, 5, 'transparent'],
  ])('draws %s (at %p, %p)', (_, x, y, colour) => {
    image ??= draw(tree);
    expect(colourAt(image, x, y)).toBe(colour);
  });

  it('draws a run in its colour at its baseline, inside its line box and to its end', () => {
    const image = draw(root(paragraph(RED)));

    const drawn = ink(image);
    // The box of 'Columb Street' (no descenders): from the left bearing to the last advance.
    expect(drawn.left).toBeGreaterThanOrEqual(10);
    expect(drawn.right).toBeLessThanOrEqual(113.4);
    expect(drawn.right).toBeGreaterThan(113.4 - 1.5);
    expect(drawn.top).toBeGreaterThanOrEqual(20);
    // Precision 0 allows a difference below 0.5 dp, and at this scale edges fall on half dp, so
    // 37.5 and 38 pass.
    expect(drawn.bottom).toBeCloseTo(37.52, 0);
    // The 'l' of 'Columb': a stem in the run's colour.
    const stems = Array.from({ length: 40 }, (_, step) => colourAt(image, 10 + step * 0.5, 30));
    expect(stems).toContain(RED);
  });

  it('draws the colour the animation driver set on a paragraph over its text’s', () => {
    const image = draw(root(paragraph(RED, { drawn: { color: argb(BLUE) } })));

    // A step of 0.5 dp is one pixel, so no pixel from 10 to 109.5 dp is skipped. The run itself
    // still says red, and any red left would show here.
    const row = Array.from({ length: 200 }, (_, step) => colourAt(image, 10 + step * 0.5, 30));
    expect(row).toContain(BLUE);
    expect(row).not.toContain(RED);
  });

  it('draws each run in the Roboto file the host measured it with', () => {
    // Text, size and position are the same in the three drawings, so only the face can change the
    // alpha sum. One face used for all would miss the 10 % margins.
    const amounts = ['Roboto-Regular.ttf', 'Roboto-Medium.ttf', 'Roboto-Bold.ttf'].map(
      (file) => ink(draw(root(paragraph(RED, {}, file)))).amount,
    );

    const [regular, medium, bold] = amounts;
    expect(medium).toBeGreaterThan(regular! * 1.1);
    expect(bold).toBeGreaterThan(medium! * 1.1);
    expect(() => draw(root(paragraph(RED, {}, 'NotoSans-Regular.ttf')))).toThrow(
      "no face known for the host's font file NotoSans-Regular.ttf",
    );
  });
});
