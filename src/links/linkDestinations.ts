const facebookAddress = 'https://www.facebook.com/brennavel';

/** Every place the app links out to. */
export const LinkDestinations = Object.freeze({
  searchAddress: 'https://search.brennavel.org',
  youtubeAddress: 'https://www.youtube.com/@brennavel',
  instagramAddress: 'https://www.instagram.com/brennavel/',
  facebookAddress,
  // The Facebook app's own route to a page, given the page's web address as it is.
  facebookAppLink: `fb://facewebmodal/f?href=${facebookAddress}`,
  publicationPageAddress: 'https://www.brennavel.org/marvions-wisdom',
  contactEmail: 'contact@brennavel.org',
  contactPhone: '+441632960000',
} as const);
