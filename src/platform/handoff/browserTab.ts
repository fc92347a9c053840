const WEB_ADDRESS = /^https?:/i;
// Schemes that would run code in our own page instead of handing a link out.
const SCRIPT_SCHEME = /^\s*(javascript|vbscript|data):/i;

/**
 * Hands a link to the browser: web addresses to a new tab cut off from this page, other schemes
 * ("mailto:", "tel:", ...) to the browser's protocol handling in place, which leaves no blank tab.
 * Answers false when the browser refused (a blocked popup) or the link would run in this page.
 */
export function openInBrowser(url: string): boolean {
  if (SCRIPT_SCHEME.test(url)) return false;
  if (!WEB_ADDRESS.test(url)) return window.open(url, '_self') !== null;
  const tab = window.open(url, '_blank');
  if (tab === null) return false;
  tab.opener = null;
  return true;
}
