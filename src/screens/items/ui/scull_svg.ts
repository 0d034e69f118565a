// Generated from svg/scull.svg by scripts/generate_scull_svg.mjs; edit the drawing, not this file.
export const scullSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">\n  <title>Skull</title>\n  <!-- Cranium and jaw in one outline; a mid-tone fill with a dark edge reads on light and dark rows. -->\n  <path d="M50 7C26 7 11 23 11 45c0 13 6 22 15 27v9c0 6 4 10 10 10h28c6 0 10-4 10-10v-9c9-5 15-14 15-27C89 23 74 7 50 7z"\n        fill="#cdc4dc" stroke="#35294a" stroke-width="5" stroke-linejoin="round"/>\n  <!-- A soft shine keeps the face friendly. -->\n  <path d="M25 33c3-8 10-14 19-16" fill="none" stroke="#f4effa" stroke-width="5" stroke-linecap="round"/>\n  <ellipse cx="34" cy="48" rx="10" ry="11" fill="#35294a"/>\n  <ellipse cx="66" cy="48" rx="10" ry="11" fill="#35294a"/>\n  <path d="M50 60l-6 9c-1 2 0 3 2 3h8c2 0 3-1 2-3z" fill="#35294a" stroke="#35294a" stroke-width="2" stroke-linejoin="round"/>\n  <path d="M41 80v10M50 80v10M59 80v10" stroke="#35294a" stroke-width="4" stroke-linecap="round"/>\n</svg>\n';

/** The drawing's view box and shapes, in order, with their attributes as react-native-svg props. */
export const scullDrawing = {
  viewBox: '0 0 100 100',
  shapes: [
    {
      kind: 'path',
      props: {
        d: 'M50 7C26 7 11 23 11 45c0 13 6 22 15 27v9c0 6 4 10 10 10h28c6 0 10-4 10-10v-9c9-5 15-14 15-27C89 23 74 7 50 7z',
        fill: '#cdc4dc',
        stroke: '#35294a',
        strokeWidth: 5,
        strokeLinejoin: 'round',
      },
    },
    {
      kind: 'path',
      props: {
        d: 'M25 33c3-8 10-14 19-16',
        fill: 'none',
        stroke: '#f4effa',
        strokeWidth: 5,
        strokeLinecap: 'round',
      },
    },
    { kind: 'ellipse', props: { cx: 34, cy: 48, rx: 10, ry: 11, fill: '#35294a' } },
    { kind: 'ellipse', props: { cx: 66, cy: 48, rx: 10, ry: 11, fill: '#35294a' } },
    {
      kind: 'path',
      props: {
        d: 'M50 60l-6 9c-1 2 0 3 2 3h8c2 0 3-1 2-3z',
        fill: '#35294a',
        stroke: '#35294a',
        strokeWidth: 2,
        strokeLinejoin: 'round',
      },
    },
    {
      kind: 'path',
      props: {
        d: 'M41 80v10M50 80v10M59 80v10',
        stroke: '#35294a',
        strokeWidth: 4,
        strokeLinecap: 'round',
      },
    },
  ],
} as const;
