// Android and iOS icon fonts; the web build loads iconFonts.web.ts, which has to declare them at run time.
// Nothing to do here: the build embeds the fonts (expo-font config plugin) before the first frame.
export function registerIconFonts(): void {}
