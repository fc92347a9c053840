// The store listings as committed: every text, picture and answer within what Google Play and the
// App Store accept, and in step with the app's version and addresses.
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import draft6 from 'ajv/dist/refs/json-schema-draft-06.json';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { LinkDestinations } from '../../src/links/linkDestinations';
import {
  APPLE_CONFIG,
  FEATURE_GRAPHIC,
  PAGES,
  PLAY_DIR,
  PLAY_ICON,
  ROOT,
  SCREENSHOT_SETS,
  pixelSize,
} from '../../tools/store/listing';
import { EAS_CLI_VERSION, easCliTarball, metadataSchema } from './easCli';

const APP_NAME = 'Marvions Rudi';
const MB = 1024 * 1024;
// The App Store's own sizes for the two display types it requires of an iPhone and iPad app.
const APPLE_SIZES: Record<string, [number, number]> = {
  APP_IPHONE_67: [1320, 2868],
  APP_IPAD_PRO_3GEN_129: [2064, 2752],
};

interface AppleInfo {
  title: string;
  subtitle: string;
  description: string;
  keywords: string[];
  promoText: string;
  releaseNotes: string;
  supportUrl: string;
  privacyPolicyUrl: string;
  screenshots: Record<string, string[]>;
}

const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const readIfThere = (file: string) => (existsSync(path.join(ROOT, file)) ? read(file) : undefined);
const appJson = JSON.parse(read('app.json')).expo;
const storeConfig = JSON.parse(read(APPLE_CONFIG));
const apple: AppleInfo = storeConfig.apple.info['en-US'];

type Store = 'play' | 'apple';
type TextCase = [name: string, store: Store, text: string | undefined, limit: number];

const playText = (file: string, limit: number): TextCase => [
  `${PLAY_DIR}/${file}`,
  'play',
  readIfThere(`${PLAY_DIR}/${file}`),
  limit,
];

const TEXTS: TextCase[] = [
  playText('title.txt', 30),
  playText('short_description.txt', 80),
  playText('full_description.txt', 4000),
  playText(`changelogs/${appJson.android.versionCode}.txt`, 500),
  [`${APPLE_CONFIG} title`, 'apple', apple.title, 30],
  [`${APPLE_CONFIG} subtitle`, 'apple', apple.subtitle, 30],
  [`${APPLE_CONFIG} description`, 'apple', apple.description, 4000],
  [`${APPLE_CONFIG} keywords, comma-separated`, 'apple', apple.keywords.join(','), 100],
  [`${APPLE_CONFIG} promoText`, 'apple', apple.promoText, 170],
  [`${APPLE_CONFIG} releaseNotes`, 'apple', apple.releaseNotes, 4000],
];

// Claims both stores refuse in listings (rank, awards, price), and the other store's platform,
// which each store refuses to see named.
const REFUSED: [claim: string, pattern: RegExp, stores: Store[]][] = [
  ['"best"', /\bbest\b/i, ['play', 'apple']],
  ['a rank such as "#1"', /#\s*1\b|\bnumber\s+one\b|\btop\b/i, ['play', 'apple']],
  ['a price', /\bfree\b|\bprices?\b|\bdiscount|\bsale\b|[$€£]\s*\d/i, ['play', 'apple']],
  ['an Apple platform', /\b(iphone|ipad|ios|apple|app store)\b/i, ['play']],
  ['another platform', /\b(android|google play)\b/i, ['apple']],
];

function refusedClaims(text: string, store: Store): string[] {
  return REFUSED.filter(([, pattern, stores]) => stores.includes(store) && pattern.test(text)).map(
    ([claim]) => claim,
  );
}

function textProblems(name: string, text: string | undefined, limit: number): string[] {
  if (text === undefined) return [`${name} is missing`];
  const length = [...text].length;
  return [
    ...(text.trim() === '' ? [`${name} is empty`] : []),
    ...(text !== text.trim() ? [`${name} starts or ends with white space`] : []),
    ...(length > limit ? [`${name} has ${length} characters; the limit is ${limit}`] : []),
  ];
}

async function pictureOf(file: string) {
  const full = path.join(ROOT, file);
  if (!existsSync(full)) return undefined;
  const { format, width = 0, height = 0, hasAlpha } = await sharp(full).metadata();
  return { format, width, height, hasAlpha, bytes: statSync(full).size };
}

describe('listing texts', () => {
  it.each(TEXTS)('%s is within its limit', (name, _store, text, limit) => {
    expect(textProblems(name, text, limit)).toEqual([]);
  });

  it.each(TEXTS)('%s makes no claim the store refuses', (name, store, text) => {
    expect({ [name]: refusedClaims(text ?? '', store) }).toEqual({ [name]: [] });
  });

  it('names the app by its title in both stores', () => {
    expect([read(`${PLAY_DIR}/title.txt`), apple.title]).toEqual([APP_NAME, APP_NAME]);
  });

  it.each<[string, Store, string[]]>([
    ['Our best pieces', 'play', ['"best"']],
    ['Bestow a moment', 'play', []],
    ['#1 for readers', 'apple', ['a rank such as "#1"']],
    ['Issue #10 is out', 'apple', []],
    ['Top picks', 'play', ['a rank such as "#1"']],
    ['A topic you remember', 'play', []],
    ['Free to read', 'apple', ['a price']],
    ['Read freely', 'apple', []],
    ['Only £2', 'play', ['a price']],
    ['On iPad too', 'play', ['an Apple platform']],
    ['On iPad too', 'apple', []],
    ['Also on Android', 'apple', ['another platform']],
    ['Also on Android', 'play', []],
  ])('the claim check reads %p for %s as %p', (text, store, claims) => {
    expect(refusedClaims(text, store)).toEqual(claims);
  });
});

describe('Google Play pictures', () => {
  const playSets = SCREENSHOT_SETS.filter((set) => set.store === 'play');

  it.each(playSets.map((set) => [set.dir, set] as const))(
    '%s holds at least two screenshots Play accepts, at the size the script renders',
    async (dir, set) => {
      const files = existsSync(path.join(ROOT, dir))
        ? readdirSync(path.join(ROOT, dir)).filter((file) => /\.(png|jpe?g)$/i.test(file))
        : [];
      const problems =
        files.length >= 2 ? [] : [`${dir} has ${files.length} screenshots; 2 needed`];
      const expected = pixelSize(set.window);
      for (const file of files) {
        const name = `${dir}/${file}`;
        const picture = (await pictureOf(name))!;
        const short = Math.min(picture.width, picture.height);
        const long = Math.max(picture.width, picture.height);
        const size = `${picture.width}x${picture.height}`;
        if (picture.hasAlpha) problems.push(`${name} has an alpha channel`);
        if (short < 1080) problems.push(`${name} is ${size}: short side under 1080`);
        if (long > 2 * short) problems.push(`${name} is ${size}: long side over twice the short`);
        if (long > 3840) problems.push(`${name} is ${size}: long side over 3840`);
        if (picture.bytes > 8 * MB) problems.push(`${name} is over 8 MB`);
        if (picture.width !== expected.width || picture.height !== expected.height) {
          problems.push(
            `${name} is ${size}, not ${expected.width}x${expected.height} (${set.device})`,
          );
        }
      }
      expect(problems).toEqual([]);
    },
  );

  it.each([
    [FEATURE_GRAPHIC.file, FEATURE_GRAPHIC.width, FEATURE_GRAPHIC.height, false, 15 * MB],
    // Play asks for a 32-bit PNG icon, so its alpha channel stays.
    [PLAY_ICON.file, PLAY_ICON.size, PLAY_ICON.size, true, 1 * MB],
  ])(
    '%s is a %ix%i PNG (alpha allowed: %s) of at most %i bytes',
    async (file, w, h, alpha, max) => {
      const picture = await pictureOf(file);
      const problems = !picture
        ? [`${file} is missing`]
        : [
            ...(picture.format === 'png' ? [] : [`${file} is ${picture.format}, not PNG`]),
            ...(picture.width === w && picture.height === h
              ? []
              : [`${file} is ${picture.width}x${picture.height}, not ${w}x${h}`]),
            ...(picture.hasAlpha && !alpha ? [`${file} has an alpha channel`] : []),
            ...(picture.bytes > max
              ? [`${file} has ${picture.bytes} bytes; the limit is ${max}`]
              : []),
          ];
      expect(problems).toEqual([]);
    },
  );
});

describe('App Store listing', () => {
  const schemaTitle = `${APPLE_CONFIG} is valid against the schema eas-cli@${EAS_CLI_VERSION} ships`;
  const tarball = easCliTarball(EAS_CLI_VERSION);
  if ('skipped' in tarball) {
    // No network and nothing cached: the check cannot run, and must not read as passed.
    console.warn(`${schemaTitle}: skipped, ${tarball.skipped}`);
    it.skip(`${schemaTitle} (no schema: ${tarball.skipped})`, () => {});
  } else {
    it(schemaTitle, () => {
      // The schema's GAMES tuple takes one to three items on purpose.
      const ajv = new Ajv({ allErrors: true, strictTuples: false });
      // Editor hints in the schema, and the folder it keeps its category lists in for $ref.
      ajv.addVocabulary([
        'markdownDescription',
        'defaultSnippets',
        'meta',
        'deprecationMessage',
        'categories',
      ]);
      addFormats(ajv);
      ajv.addMetaSchema(draft6);
      const validate = ajv.compile(metadataSchema(tarball.file));
      validate(storeConfig);
      const errors = (validate.errors ?? []).map(
        (e) => `${APPLE_CONFIG}${e.instancePath} ${e.message}`,
      );
      expect(errors).toEqual([]);
    });
  }

  it('lists the screenshots the script renders, for exactly the display types required', () => {
    const rendered = Object.fromEntries(
      SCREENSHOT_SETS.filter((set) => set.store === 'apple').map((set) => [
        path.basename(set.dir),
        PAGES.map((page) => `${set.dir}/${page.file}`),
      ]),
    );
    expect(apple.screenshots).toEqual(rendered);
    expect(Object.keys(rendered).sort()).toEqual(Object.keys(APPLE_SIZES).sort());
  });

  it.each(Object.entries(apple.screenshots))(
    '%s screenshots exist at the display type’s size, without alpha',
    async (displayType, files) => {
      const [width, height] = APPLE_SIZES[displayType] ?? [0, 0];
      const problems = files.length >= 2 ? [] : [`${displayType} lists ${files.length}; 2 needed`];
      for (const file of files) {
        const picture = await pictureOf(file);
        if (!picture) problems.push(`${file} is listed in ${APPLE_CONFIG} but missing`);
        else if (picture.hasAlpha) problems.push(`${file} has an alpha channel`);
        else if (picture.width !== width || picture.height !== height) {
          problems.push(`${file} is ${picture.width}x${picture.height}, not ${width}x${height}`);
        }
      }
      expect(problems).toEqual([]);
    },
  );

  it('is in step with the app: version, categories and the publisher’s addresses', () => {
    expect({
      version: storeConfig.apple.version,
      categories: storeConfig.apple.categories,
      supportUrl: apple.supportUrl.startsWith('https://www.brennavel.org/'),
      privacyPolicyUrl: apple.privacyPolicyUrl.startsWith('https://www.brennavel.org/'),
    }).toEqual({
      version: appJson.version,
      categories: ['BOOKS', 'REFERENCE'],
      supportUrl: true,
      privacyPolicyUrl: true,
    });
  });
});

describe('privacy policy', () => {
  it('is published where the listing points and tells how to reach the publisher', () => {
    // The phone number may be written in groups.
    const policy = read('docs/privacy-policy.md').replace(/(\d) (?=\d)/g, '$1');
    const missing = [
      apple.privacyPolicyUrl,
      LinkDestinations.contactEmail,
      LinkDestinations.contactPhone,
    ].filter((fact) => !policy.includes(fact));
    expect(missing).toEqual([]);
  });
});
