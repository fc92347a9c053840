// Types for iconFonts.native.ts (Android, iOS) and iconFonts.web.ts, which the bundler picks between.

/** Makes the icon fonts (family name to font asset) available before the first icon draws. */
export declare function registerIconFonts(fonts: Readonly<Record<string, number | string>>): void;
