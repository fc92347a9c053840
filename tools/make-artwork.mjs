// Renders the app's pictures from the vector artwork in tools/artwork/ into assets/images/, and
// checks what can go wrong unseen: the bytes the covers and logo add to the app, whether the white
// cover text stays readable wherever a crop can put it, and that the app icon has no alpha channel.
// Usage: npm run artwork (exits 1 when a check fails; the files are written either way).
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import { coverSvg } from './artwork/cover.mjs';
import { markAt } from './artwork/mark.mjs';

const THEME = '#3C2A9F';
const OUT = new URL('../assets/images/', import.meta.url);
const PICTURE_BUDGET = 300_000;
const MIN_CONTRAST = 4.5;

// `windows` are window sizes (logical px, portrait; each is also checked turned) that show the
// cover. `textTop` sits a little above the highest row any of them puts white text on: the
// bottom block takes the window's lowest 225 or 300 px, which in a landscape phone is most of it
// (844 x 390 puts text from row 826 down), so the phone cover keeps its book above what a
// landscape phone shows at all.
const COVERS = [
  {
    file: 'cover_screen.png',
    width: 1080,
    height: 1920,
    textTop: 700,
    seed: 7,
    windows: [
      [360, 640],
      [360, 800],
      [389, 844],
      [390, 844],
      [390, 900],
      [412, 915],
      [430, 932],
      [600, 960],
      [800, 1280],
      [1000, 1400],
    ],
  },
  {
    file: 'cover_screen_for_tablet.png',
    width: 2048,
    height: 2732,
    textTop: 1540,
    seed: 11,
    windows: [
      [1000.5, 1400],
      [1024, 1366],
      [1200, 1920],
      [1400, 2000],
    ],
  },
];

// The logo is laid out at 320 x 240 logical px; Metro picks @2x / @3x by screen density.
const LOGO = { file: 'brennavel_image_only', width: 320, height: 240, densities: [1, 2, 3] };

const svg = (width, height, body) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );

const coverPng = (input) =>
  sharp(input)
    .removeAlpha()
    .png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();

// `opaque`: the App Store rejects an app icon with an alpha channel, even a fully opaque one.
function iconPng(input, { opaque = false } = {}) {
  const image = sharp(input);
  if (opaque) image.flatten({ background: THEME }).removeAlpha();
  return image.png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer();
}

// WCAG relative luminance of an 8-bit sRGB pixel.
function luminance(r, g, b) {
  const lin = (v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

// The cover screen's bottom block: 225 px high below a shortest side of 390, else 300.
const blockHeight = (width, height) => (Math.min(width, height) < 390 ? 225 : 300);

// Part of the picture that "cover" scaling puts under the bottom block of a window.
function textZone(width, height, [windowWidth, windowHeight]) {
  const scale = Math.max(windowWidth / width, windowHeight / height);
  const left = (width - windowWidth / scale) / 2;
  const top = (height - windowHeight / scale) / 2;
  return {
    left: Math.floor(left),
    right: Math.ceil(width - left),
    top: Math.floor(top + (windowHeight - blockHeight(windowWidth, windowHeight)) / scale),
    bottom: Math.ceil(height - top),
  };
}

async function worstContrast(png, windows) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let worst = Infinity;
  for (const window of windows) {
    const box = textZone(info.width, info.height, window);
    let lightest = 0;
    for (let y = box.top; y < box.bottom; y++) {
      for (let x = box.left; x < box.right; x++) {
        const i = (y * info.width + x) * info.channels;
        lightest = Math.max(lightest, luminance(data[i], data[i + 1], data[i + 2]));
      }
    }
    worst = Math.min(worst, 1.05 / (lightest + 0.05));
  }
  return worst;
}

const outputs = [];
const contrasts = [];

for (const cover of COVERS) {
  const png = await coverPng(Buffer.from(coverSvg(cover)));
  outputs.push({ file: cover.file, data: png, picture: true });
  const portrait = cover.windows;
  const landscape = portrait.map(([width, height]) => [height, width]);
  for (const [orientation, windows] of Object.entries({ portrait, landscape })) {
    contrasts.push({ file: cover.file, orientation, ratio: await worstContrast(png, windows) });
  }
}

for (const k of LOGO.densities) {
  const w = LOGO.width * k;
  const h = LOGO.height * k;
  const jpg = await sharp(
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#FFFFFF"/>${markAt(w / 2, h / 2, h * 0.72, THEME)}`,
    ),
  )
    .flatten({ background: '#FFFFFF' })
    .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
  const suffix = k === 1 ? '' : `@${k}x`;
  outputs.push({ file: `${LOGO.file}${suffix}.jpg`, data: jpg, picture: true });
}

// Launcher icon: the mark in white on the theme colour with a faint glow ring, full bleed (iOS
// rounds the corners itself).
outputs.push({
  file: 'icon.png',
  opaque: true,
  data: await iconPng(
    svg(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${THEME}"/>` +
        `<circle cx="512" cy="512" r="400" fill="#4E3AB6"/>` +
        `<circle cx="512" cy="512" r="330" fill="#5A45C0"/>` +
        markAt(512, 512, 480, '#FFFFFF'),
    ),
    { opaque: true },
  ),
});
// Adaptive icon foreground: the background colour comes from app.json, and launchers may mask
// everything outside the middle 66%, so the whole mark fits in a circle well inside it.
outputs.push({
  file: 'adaptive-icon.png',
  data: await iconPng(svg(1024, 1024, markAt(512, 512, 420, '#FFFFFF'))),
});
outputs.push({
  file: 'splash-icon.png',
  data: await iconPng(svg(400, 400, markAt(200, 200, 300, '#FFFFFF'))),
});
outputs.push({
  file: 'favicon.png',
  data: await iconPng(
    svg(
      48,
      48,
      `<rect width="48" height="48" rx="10" fill="${THEME}"/>${markAt(24, 24, 32, '#FFFFFF')}`,
    ),
  ),
});

// Web app icons for the manifest: full bleed for "any", and a maskable one whose mark stays
// inside the middle 80% circle that any mask keeps.
const WEB_ICONS = new URL('../public/icons/', import.meta.url);
const webIcons = [
  { file: 'icon-192.png', size: 192, markShare: 0.47 },
  { file: 'icon-512.png', size: 512, markShare: 0.47 },
  { file: 'icon-maskable-512.png', size: 512, markShare: 0.36 },
];
await mkdir(WEB_ICONS, { recursive: true });
for (const { file, size, markShare } of webIcons) {
  const data = await iconPng(
    svg(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="${THEME}"/>` +
        markAt(size / 2, size / 2, size * markShare, '#FFFFFF'),
    ),
  );
  await writeFile(new URL(file, WEB_ICONS), data);
  console.log(`public/icons/${file}: ${size}x${size}, ${data.length} bytes`);
}

await mkdir(OUT, { recursive: true });
let pictureBytes = 0;
let failed = false;
for (const { file, data, picture, opaque } of outputs) {
  await writeFile(new URL(file, OUT), data);
  const { width, height, hasAlpha } = await sharp(data).metadata();
  if (picture) pictureBytes += data.length;
  const alphaOk = !opaque || !hasAlpha;
  failed ||= !alphaOk;
  console.log(
    `assets/images/${file}: ${width}x${height}, ${data.length} bytes${alphaOk ? '' : '  HAS ALPHA'}`,
  );
}

const budgetOk = pictureBytes <= PICTURE_BUDGET;
failed ||= !budgetOk;
console.log(
  `covers + logo: ${pictureBytes} bytes of ${PICTURE_BUDGET} allowed` +
    `${budgetOk ? '' : '  OVER BUDGET'}`,
);
for (const { file, orientation, ratio } of contrasts) {
  const ok = ratio >= MIN_CONTRAST;
  failed ||= !ok;
  console.log(
    `${file} ${orientation}: worst white-text contrast ${ratio.toFixed(2)}:1${ok ? '' : '  TOO LOW'}`,
  );
}
if (failed) process.exitCode = 1;
