// Web only. Style rules go in through CSSOM, which the pages' policy allows where it refuses the
// text of a style element.

/** Adds a rule at the end of the style element with the given id, made empty when missing. */
export function insertRule(sheetId: string, rule: string): void {
  let element = document.getElementById(sheetId);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = sheetId;
    document.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  sheet?.insertRule(rule, sheet.cssRules.length);
}

/** The @font-face rule that declares an icon font, for the served sheet and the running app. */
export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
}
