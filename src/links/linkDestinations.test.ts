/*
 * Checks the form of the app's outgoing links, addresses and phone number, and that the object
 * holding them is frozen, without opening any of them.
 */
import { LinkDestinations } from './linkDestinations';

const HANDLE = 'brennavel';

describe('LinkDestinations', () => {
  it.each([
    ['searchAddress', /^search\.brennavel\.org$/, ''],
    ['youtubeAddress', /^(www\.)?youtube\.com$/, `/@${HANDLE}`],
    ['instagramAddress', /^(www\.)?instagram\.com$/, `/${HANDLE}/`],
    ['facebookAddress', /^(www\.)?facebook\.com$/, `/${HANDLE}`],
    ['publicationPageAddress', /^(www\.)?brennavel\.org$/, '/marvions-wisdom'],
  ] as const)('%s is a bare https address on the right host and path', (field, host, path) => {
    const address: string = LinkDestinations[field];
    const url = new URL(address);
    expect(url.protocol).toBe('https:');
    expect(url.hostname).toMatch(host);
    // Rebuilding the address from host and path rules out a port, query, fragment or stray slash.
    // The search address has an empty path here because the comparison uses the raw string, not
    // the "/" that URL would report.
    expect(address).toBe(`https://${url.hostname}${path}`);
  });

  it('opens the Facebook page in the Facebook app with its web address unescaped', () => {
    // An escaped address, starting with https%3A%2F%2F, would fail this comparison.
    expect(LinkDestinations.facebookAppLink).toBe(
      `fb://facewebmodal/f?href=${LinkDestinations.facebookAddress}`,
    );
  });

  it('has a bare mailbox and an international telephone number', () => {
    expect(LinkDestinations.contactEmail).toMatch(/^[^@\s:]+@[^@\s:/]+\.[a-z]+$/);
    // Allows 7 to 15 digits after the plus, the first not zero.
    expect(LinkDestinations.contactPhone).toMatch(/^\+[1-9]\d{6,14}$/);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(LinkDestinations)).toBe(true);
  });
});
