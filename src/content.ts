// The About page's two texts. The cover screen hands them to each new About page.

export const introText =
  'Brennavel is an independent publisher with one aim: to keep thoughtful writing within ' +
  'everyone’s reach. We edit, publish and archive the Marvions, and we make every issue ' +
  'searchable for free, so that a passage read years ago can be found again in seconds.';

/**
 * The four entries are joined with a blank line between them, so they become one string of four
 * paragraphs, the question first. The About tests look that whole string up as a single text, so
 * splitting it over several text elements would make their lookup fail.
 */
export const descriptionText = [
  'What are the Marvions?',
  'The Marvions is a collection of short pieces on wonder, patience and the small discoveries ' +
    'of daily life, gathered from readers and writers over many years.',
  'Each piece is brief enough to read on a bus ride and rich enough to return to. Together ' +
    'they form a quiet library of ideas that anyone can open at any page.',
  'Use Search Marvions on the cover screen to find a piece by a word, a theme or a phrase you ' +
    'remember, then read it in full on our web site.',
].join('\n\n');
