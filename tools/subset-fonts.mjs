// Cuts the icon fonts down to the glyphs in src/icons/glyphs.json, so the app ships a few KB of
// fonts instead of about 1 MB. Usage: npm run fonts (writes assets/fonts/<family>.ttf).
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const glyphs = require('../src/icons/glyphs.json');

const SOURCES = {
  MaterialIcons:
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  MaterialIconsRound: 'material-icons/iconfont/material-icons-round.woff2',
  FontAwesomeBrands:
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf',
};

for (const [family, source] of Object.entries(SOURCES)) {
  const codepoints = Object.values(glyphs[family]);
  const text = String.fromCodePoint(...codepoints);
  const subset = await subsetFont(await readFile(require.resolve(source)), text, {
    targetFormat: 'truetype',
  });
  await writeFile(new URL(`../assets/fonts/${family}.ttf`, import.meta.url), subset);
  console.log(`assets/fonts/${family}.ttf: ${subset.length} bytes for ${codepoints.length} glyphs`);
}
