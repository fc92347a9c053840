/** An absolute URI, held as its scheme and all that follows the scheme's colon. */
export interface Uri {
  readonly scheme: string;
  readonly rest: string;
}

const ABSOLUTE_URI = /^([A-Za-z][A-Za-z0-9+.-]*):([\s\S]*)$/;

/** Reads an absolute URI; the scheme is case-insensitive, so it is kept in lower case. */
export function parseUri(text: string): Uri {
  const match = ABSOLUTE_URI.exec(text);
  if (match === null) throw new TypeError(`Not an absolute URI: ${text}`);
  return { scheme: match[1].toLowerCase(), rest: match[2] };
}

/** A URI with a scheme and a path only; characters that would start a query or fragment are escaped. */
export function uriWithPath(scheme: string, path: string): Uri {
  return parseUri(`${scheme}:${encodeURI(path).replace(/[?#]/g, encodeURIComponent)}`);
}

export function uriToString(uri: Uri): string {
  return `${uri.scheme}:${uri.rest}`;
}
