import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icons/glyphs.json';
import { registerIconFonts } from './platform/drawing/iconFonts';

// Icon sets over our subset fonts: only the glyphs the screens draw are in the map and in the font.
// Each family name is its font file's name, which is what the build embeds it as on Android.
export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons,
  'MaterialIcons',
  require('../assets/fonts/MaterialIcons.ttf'),
);

export const MaterialIconsRound = createIconSet(
  glyphs.MaterialIconsRound,
  'MaterialIconsRound',
  require('../assets/fonts/MaterialIconsRound.ttf'),
);

export const FontAwesomeBrands = createIconSet(
  glyphs.FontAwesomeBrands,
  'FontAwesomeBrands',
  require('../assets/fonts/FontAwesomeBrands.ttf'),
);

registerIconFonts({ ...MaterialIcons.font, ...MaterialIconsRound.font, ...FontAwesomeBrands.font });
