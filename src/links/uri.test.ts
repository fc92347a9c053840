/*
 * Checks that a URI survives the trip through the parser and back to text, that query and fragment
 * marks in a bare path are escaped, and that text without a scheme throws.
 */
import { parseUri, uriToString, uriWithPath } from './uri';

describe('uri', () => {
  it.each([
    ['mailto', 'contact@brennavel.org', 'mailto:contact@brennavel.org'],
    ['tel', '+441632960000', 'tel:+441632960000'],
    // Characters that would begin a query or fragment stay in the path.
    ['mailto', 'a?b#c@d.example', 'mailto:a%3Fb%23c@d.example'],
    ['mailto', 'a b@d.example', 'mailto:a%20b@d.example'],
  ])('%s with path %p reads %p', (scheme, path, text) => {
    expect(uriToString(uriWithPath(scheme, path))).toBe(text);
  });

  it.each([
    'tel:+441632960000',
    'https://a.example/x?y#z',
    'fb://facewebmodal/f?href=https://a.example',
  ])('parses %p and gives it back unchanged', (text) =>
    expect(uriToString(parseUri(text))).toBe(text),
  );

  // The last case does have a colon, but a scheme must begin with a letter, so `1tel` fails the
  // pattern.
  it.each(['', '+441632960000', '//a.example', '1tel:+44'])(
    'refuses %p, which has no scheme',
    (text) => {
      expect(() => parseUri(text)).toThrow(TypeError);
    },
  );
});
