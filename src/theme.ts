import { Platform } from 'react-native';

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
type Shade = (typeof SHADES)[number];

export interface ColorSwatch {
  /** 32-bit ARGB, fully opaque. */
  readonly value: number;
  readonly shades: Readonly<Record<Shade, string>>;
}

/** A swatch whose every shade is the one colour, so no tint or shade ever strays from the brand. */
export function singleColorSwatch(argb: number): ColorSwatch {
  const color = `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  return Object.freeze({
    value: argb,
    shades: Object.freeze(
      Object.fromEntries(SHADES.map((shade) => [shade, color])) as Record<Shade, string>,
    ),
  });
}

export const themeSwatch = singleColorSwatch(0xff3c2a9f);

export const Colors = {
  primary: themeSwatch.shades[500],
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
  // Material's default text and icon colour on a light surface.
  onSurface: 'rgba(0, 0, 0, 0.87)',
} as const;

// Android resolves "Arial" to its sans-serif; browsers get a generic fallback after it.
export const fontFamily = Platform.select({ web: 'Arial, sans-serif', default: 'Arial' });
