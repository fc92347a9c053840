const WEB_ADDRESS = /^https?:/i;
// Schemes that would run code in our own page instead of handing a link out.
const SCRIPT_SCHEME = /^\s*(javascript|vbscript|data):/i;

/**
 * Where the browser opens a link: web addresses in a new tab, other schemes ("mailto:", "tel:",
 * ...) in place, where its protocol handling takes them and leaves no blank tab.
 */
export function browserTarget(url: string): '_blank' | '_self' {
  return WEB_ADDRESS.test(url) ? '_blank' : '_self';
}

/**
 * Hands a link to the browser, web addresses in a tab cut off from this page. Answers false when
 * the browser refused (a blocked popup) or the link would run in this page.
 */
export function openInBrowser(url: string): boolean {
  if (SCRIPT_SCHEME.test(url)) return false;
  if (browserTarget(url) === '_self') return window.open(url, '_self') !== null;
  const tab = window.open(url, '_blank');
  if (tab === null) return false;
  tab.opener = null;
  return true;
}
