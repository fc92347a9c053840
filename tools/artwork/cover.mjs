// The cover scene: a night sky with an open book glowing over a valley, drawn as flat shapes.
// The app lays white text over the bottom third of the window, and a landscape window shows only
// the middle band of the picture, so everything from `textTop` down is kept dark and the book
// sits just above that line, where both crops keep it.

// Sky rings around the book, from the outer night to the glow at the pages.
const RINGS = [
  ['#140C3E', 5.2],
  ['#1B1152', 3.9],
  ['#231767', 2.95],
  ['#2C1E7E', 2.25],
  ['#3C2A9F', 1.72],
  ['#4E3AB6', 1.34],
  ['#6651CB', 1.06],
  ['#8A73DE', 0.84],
  ['#B59BEA', 0.67],
];
const SKY = '#0F0932';
const HILLS = { far: '#2E2183', mid: '#22186B', near: '#180F50', front: '#0F0936' };
const PAGE = { left: '#FFF8E8', right: '#F2E4C8', stack: '#D8C29A', ink: '#C9B48E' };
const COVER = '#221664';
const GOLD = '#FFE3A3';

const r1 = (n) => Math.round(n * 10) / 10;

// Small seeded generator so the stars land in the same places on every run.
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Rolling ridge through [x, y] peaks and dips (cosine eased, so each point is a crest or a
// trough), closed down to the bottom edge.
function ridge(points, W, H) {
  const step = W / 240;
  const yAt = (x) => {
    const i = Math.max(0, points.findIndex(([px]) => px >= x) - 1);
    const [x0, y0] = points[i];
    const [x1, y1] = points[Math.min(i + 1, points.length - 1)];
    const s = x1 === x0 ? 0 : (x - x0) / (x1 - x0);
    return y0 + ((y1 - y0) * (1 - Math.cos(Math.PI * s))) / 2;
  };
  let d = `M0,${H} L0,${r1(yAt(0))}`;
  for (let x = step; x < W; x += step) d += ` L${r1(x)},${r1(yAt(x))}`;
  d += ` L${W},${r1(yAt(W))} L${W},${H} Z`;
  return { d, yAt };
}

function sparkle(x, y, size, fill, opacity = 1) {
  const s = size;
  const w = s * 0.22;
  const d =
    `M${r1(x)},${r1(y - s)} Q${r1(x + w)},${r1(y - w)} ${r1(x + s)},${r1(y)} ` +
    `Q${r1(x + w)},${r1(y + w)} ${r1(x)},${r1(y + s)} Q${r1(x - w)},${r1(y + w)} ${r1(x - s)},${r1(y)} ` +
    `Q${r1(x - w)},${r1(y - w)} ${r1(x)},${r1(y - s)} Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

function spruce(x, base, height, fill) {
  const w = height * 0.36;
  const pts = [
    [x, base - height],
    [x + w * 0.45, base - height * 0.62],
    [x + w * 0.25, base - height * 0.62],
    [x + w * 0.75, base - height * 0.28],
    [x + w * 0.45, base - height * 0.28],
    [x + w, base + height * 0.1],
    [x - w, base + height * 0.1],
    [x - w * 0.45, base - height * 0.28],
    [x - w * 0.75, base - height * 0.28],
    [x - w * 0.25, base - height * 0.62],
    [x - w * 0.45, base - height * 0.62],
  ];
  return `<polygon points="${pts.map(([a, b]) => `${r1(a)},${r1(b)}`).join(' ')}" fill="${fill}"/>`;
}

// Open book seen from the front, spine bottom at (cx, by), each page `hw` wide.
function book(cx, by, hw) {
  const P = (x, y) => `${r1(cx + x * hw)},${r1(by + y * hw)}`;
  // Top edge of a page as a quadratic from the spine out to the corner, dropped by `dy`.
  const top = (m, dy) => [
    [0, -0.5 + dy],
    [m * 0.5, -0.74 + dy],
    [m, -0.58 + dy],
  ];
  const page = (m, fill, dy = 0, k = 1) =>
    `<path d="M${P(0, -0.5 + dy)} Q${P(m * 0.5 * k, -0.74 + dy)} ${P(m * k, -0.58 + dy)} ` +
    `L${P(m * k, 0.02 + dy)} Q${P(m * 0.5 * k, -0.2 + dy)} ${P(0, dy)} Z" fill="${fill}"/>`;
  const cover = (m) =>
    `<path d="M${P(0, -0.2)} L${P(m * 1.045, -0.55)} L${P(m * 1.045, 0.075)} ` +
    `Q${P(m * 0.5, -0.14)} ${P(0, 0.065)} Z" fill="${COVER}"/>`;
  // Text lines: pieces of the top curve, moved down the page.
  const lines = (m) => {
    let out = '';
    for (let i = 0; i < 5; i++) {
      const [a, b, c] = top(m, 0.13 + i * 0.082);
      // The short closing line starts where reading starts: the outer edge on the left page.
      const t0 = i === 4 && m < 0 ? 0.4 : 0.12;
      const t1 = i === 4 && m > 0 ? 0.6 : 0.88;
      const at = (s, t) =>
        [0, 1].map(
          (k) => (1 - s) * (1 - t) * a[k] + ((1 - s) * t + s * (1 - t)) * b[k] + s * t * c[k],
        );
      const [p0, p1, p2] = [at(t0, t0), at(t0, t1), at(t1, t1)];
      out +=
        `<path d="M${P(...p0)} Q${P(...p1)} ${P(...p2)}" stroke="${PAGE.ink}" ` +
        `stroke-width="${r1(hw * 0.018)}" stroke-linecap="round" fill="none"/>`;
    }
    return out;
  };
  return (
    cover(-1) +
    cover(1) +
    page(-1, PAGE.stack, 0.035, 1.02) +
    page(1, PAGE.stack, 0.035, 1.02) +
    page(-1, PAGE.left) +
    page(1, PAGE.right) +
    lines(-1) +
    lines(1) +
    `<path d="M${P(0, -0.5)} L${P(0, 0)}" stroke="${PAGE.ink}" stroke-width="${r1(hw * 0.012)}"/>`
  );
}

function crescent(cx, cy, r, fill) {
  return (
    `<path d="M${r1(cx)},${r1(cy - r)} A${r1(r)},${r1(r)} 0 1 0 ${r1(cx)},${r1(cy + r)} ` +
    `A${r1(r * 1.25)},${r1(r * 1.25)} 0 0 1 ${r1(cx)},${r1(cy - r)} Z" fill="${fill}"/>`
  );
}

// `textTop` is the highest row any crop can put white text on; `seed` keeps each size's stars.
export function coverSvg({ width: W, height: H, textTop, seed }) {
  const u = W / 1080;
  const cx = W / 2;
  const hw = 222 * u;
  const bookBottom = textTop - 72 * u;
  const glow = { x: cx, y: bookBottom - 0.3 * hw };
  const fromTop = (t) => textTop + t * (H - textTop);
  const rnd = random(seed);
  const out = [];

  out.push(`<rect width="${W}" height="${H}" fill="${SKY}"/>`);
  for (const [fill, k] of RINGS) {
    out.push(`<circle cx="${r1(glow.x)}" cy="${r1(glow.y)}" r="${r1(k * hw)}" fill="${fill}"/>`);
  }

  // Soft rays fanning up from the pages.
  const rayLen = 2 * H;
  for (let i = -3; i <= 3; i++) {
    const a = (i * 21 * Math.PI) / 180;
    const half = (3.2 * Math.PI) / 180;
    const p = (t) =>
      `${r1(glow.x + Math.sin(t) * rayLen)},${r1(glow.y - 0.2 * hw - Math.cos(t) * rayLen)}`;
    out.push(
      `<path d="M${r1(glow.x)},${r1(glow.y - 0.2 * hw)} L${p(a - half)} L${p(a + half)} Z" ` +
        `fill="#FFFFFF" opacity="0.05"/>`,
    );
  }

  // Stars, kept out of the bright glow and well above the text band.
  const starCount = Math.round((W * textTop) / (u * u * 9000));
  const clear = RINGS[RINGS.length - 3][1] * hw;
  const stars = [];
  while (stars.length < starCount) {
    const x = rnd() * W;
    const y = rnd() * (textTop - 120 * u);
    const size = rnd();
    if (Math.hypot(x - glow.x, y - glow.y) < clear) continue;
    stars.push([x, y, size]);
  }
  for (const [x, y, size] of stars) {
    if (size > 0.93) {
      out.push(sparkle(x, y, (9 + 8 * rnd()) * u, '#FFFFFF', 0.9));
    } else {
      const r = (1.1 + 2.2 * size * size) * u;
      const fill = size > 0.7 ? GOLD : '#FFFFFF';
      out.push(
        `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${fill}" opacity="${(0.45 + 0.55 * size).toFixed(2)}"/>`,
      );
    }
  }

  const moon = { x: W * 0.76, y: Math.min(H * 0.13, textTop * 0.25), r: 46 * u };
  out.push(
    `<circle cx="${r1(moon.x)}" cy="${r1(moon.y)}" r="${r1(moon.r * 2.2)}" fill="#FFFFFF" opacity="0.04"/>`,
    `<circle cx="${r1(moon.x)}" cy="${r1(moon.y)}" r="${r1(moon.r * 1.5)}" fill="#FFFFFF" opacity="0.05"/>`,
    crescent(moon.x, moon.y, moon.r, '#FFF4D6'),
  );

  const far = ridge(
    [
      [0, textTop - 170 * u],
      [W * 0.14, textTop - 240 * u],
      [W * 0.34, textTop - 92 * u],
      [W * 0.5, textTop - 22 * u],
      [W * 0.67, textTop - 110 * u],
      [W * 0.86, textTop - 255 * u],
      [W, textTop - 175 * u],
    ],
    W,
    H,
  );
  out.push(`<path d="${far.d}" fill="${HILLS.far}"/>`);

  out.push(book(cx, bookBottom, hw));
  // A few sparks rising out of the book.
  [
    [-0.32, -0.95, 13],
    [0.18, -1.12, 16],
    [-0.08, -1.42, 10],
    [0.42, -1.5, 9],
    [-0.5, -1.7, 7],
  ].forEach(([dx, dy, s]) => out.push(sparkle(cx + dx * hw, bookBottom + dy * hw, s * u, GOLD)));

  const mid = ridge(
    [
      [0, textTop - 95 * u],
      [W * 0.12, textTop - 135 * u],
      [W * 0.3, textTop - 6 * u],
      [W * 0.55, textTop + 50 * u],
      [W * 0.74, textTop - 20 * u],
      [W * 0.9, textTop - 110 * u],
      [W, textTop - 80 * u],
    ],
    W,
    H,
  );
  out.push(`<path d="${mid.d}" fill="${HILLS.mid}"/>`);
  for (const [t, h] of [
    [0.06, 70],
    [0.1, 96],
    [0.135, 64],
    [0.84, 80],
    [0.875, 104],
    [0.92, 70],
  ]) {
    out.push(spruce(W * t, mid.yAt(W * t) + 6 * u, h * u, HILLS.mid));
  }

  const near = ridge(
    [
      [0, fromTop(0.16)],
      [W * 0.22, fromTop(0.08)],
      [W * 0.5, fromTop(0.22)],
      [W * 0.78, fromTop(0.12)],
      [W, fromTop(0.05)],
    ],
    W,
    H,
  );
  out.push(`<path d="${near.d}" fill="${HILLS.near}"/>`);

  const front = ridge(
    [
      [0, fromTop(0.42)],
      [W * 0.3, fromTop(0.36)],
      [W * 0.62, fromTop(0.5)],
      [W * 0.88, fromTop(0.38)],
      [W, fromTop(0.41)],
    ],
    W,
    H,
  );
  out.push(`<path d="${front.d}" fill="${HILLS.front}"/>`);

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    out.join('') +
    '</svg>'
  );
}
