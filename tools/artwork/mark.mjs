// The Brennavel mark: a "B" whose stem is a book's spine and whose bowls are two leaves, each
// split by a wedge so it reads as a page lifting off the spine.
// Bounding box of the paths below, so callers can centre and size the mark by its ink.
const BOX = { x: 46, y: 22, width: 116, height: 156 };

const SPINE = 'M46,30 Q46,22 54,22 H78 V178 H54 Q46,178 46,170 Z';
const UPPER_LEAF =
  'M86,22 C128,22 150,38 150,60 C150,82 128,96 86,96 Z ' +
  'M86,58 C108,50 128,48 144,52 C128,60 108,66 86,70 Z';
const LOWER_LEAF =
  'M86,104 C136,104 162,118 162,141 C162,164 136,178 86,178 Z ' +
  'M86,140 C112,130 136,126 156,130 C138,142 114,150 86,154 Z';

function markShapes(fill) {
  return [SPINE, UPPER_LEAF, LOWER_LEAF]
    .map((d) => `<path d="${d}" fill="${fill}" fill-rule="evenodd"/>`)
    .join('');
}

// Draws the mark `height` px tall with the centre of its ink at (cx, cy).
export function markAt(cx, cy, height, fill) {
  const k = height / BOX.height;
  const x = cx - (BOX.x + BOX.width / 2) * k;
  const y = cy - (BOX.y + BOX.height / 2) * k;
  return `<g transform="translate(${x} ${y}) scale(${k})">${markShapes(fill)}</g>`;
}
