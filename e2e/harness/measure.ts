// Measurements taken inside the page.
import type { Page } from 'playwright-core';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export interface TextMeasure {
  readonly box: Box;
  readonly fontSize: number;
  readonly color: string;
  readonly text: string;
}

export interface CoverLayout {
  readonly window: { readonly width: number; readonly height: number };
  readonly picture: {
    readonly box: Box;
    /** The file the browser picked. */
    readonly src: string;
    readonly objectFit: string;
    readonly objectPosition: string;
  };
  readonly block: Box;
  readonly buttons: readonly {
    readonly box: Box;
    readonly icon: TextMeasure;
    readonly label: TextMeasure;
  }[];
  readonly publisher: TextMeasure;
}

export interface AboutLayout {
  readonly window: { readonly width: number; readonly height: number };
  readonly list: Box & { readonly contentLeft: number; readonly contentRight: number };
  /** Bottom of the list's content container (scrolled along), not of the visible list. */
  readonly contentBottom: number;
  readonly logo: { readonly box: Box; readonly src: string };
  readonly row: Box;
  readonly links: readonly {
    readonly name: string;
    readonly box: Box;
    readonly glyph: TextMeasure;
  }[];
  readonly intro: TextMeasure & { readonly innerText: string };
  readonly description: TextMeasure & { readonly innerText: string };
}

// Sent to the page whole, so the helpers live inside it.
function measureIn(screen: string): CoverLayout | AboutLayout {
  const box = (element: Element): Box => {
    const r = element.getBoundingClientRect();
    return {
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
      width: r.width,
      height: r.height,
    };
  };
  const text = (element: Element): TextMeasure => {
    const style = getComputedStyle(element);
    return {
      box: box(element),
      fontSize: parseFloat(style.fontSize),
      color: style.color,
      text: element.textContent ?? '',
    };
  };
  const one = (testId: string): HTMLElement => {
    const found = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
    const visible = found.filter((element) => element.getClientRects().length > 0);
    if (visible.length !== 1) throw new Error(`${visible.length} visible ${testId} on the page`);
    return visible[0];
  };
  if (screen === 'cover') {
    const picture = one('cover-picture').querySelector('img');
    if (!picture) throw new Error('No img in the cover picture');
    const pictureStyle = getComputedStyle(picture);
    const block = one('cover-block');
    return {
      window: { width: window.innerWidth, height: window.innerHeight },
      picture: {
        box: box(picture),
        src: picture.currentSrc,
        objectFit: pictureStyle.objectFit,
        objectPosition: pictureStyle.objectPosition,
      },
      block: box(block),
      buttons: Array.from(block.querySelectorAll('a[href]')).map((button) => {
        const icon = button.querySelector('[data-testid="cover-button-icon"]');
        const label = icon?.nextElementSibling;
        // The icon set draws an empty text without the test ID until its font has loaded.
        if (!icon || !label) throw new Error(`No icon glyph or label in "${button.textContent}"`);
        return { box: box(button), icon: text(icon), label: text(label) };
      }),
      publisher: text(one('publisher-line')),
    };
  }
  const list = one('about-list');
  const listBox = box(list);
  const row = one('link-row');
  const intro = one('intro-text');
  const description = one('description-text');
  return {
    window: { width: window.innerWidth, height: window.innerHeight },
    list: {
      ...listBox,
      contentLeft: listBox.left + list.clientLeft,
      contentRight: listBox.left + list.clientLeft + list.clientWidth,
    },
    contentBottom: list.firstElementChild ? box(list.firstElementChild).bottom : NaN,
    logo: {
      box: box(one('logo')),
      src: one('logo').querySelector('img')?.getAttribute('src') ?? '',
    },
    row: box(row),
    links: Array.from(row.querySelectorAll('a[href]')).map((button) => {
      const glyph = button.querySelector('[dir]') ?? button;
      return {
        name: button.getAttribute('aria-label') ?? '',
        box: box(button),
        glyph: text(glyph),
      };
    }),
    intro: { ...text(intro), innerText: intro.innerText },
    description: { ...text(description), innerText: description.innerText },
  };
}

export const measureCover = (page: Page) =>
  page.evaluate(measureIn, 'cover') as Promise<CoverLayout>;

export const measureAbout = (page: Page) =>
  page.evaluate(measureIn, 'about') as Promise<AboutLayout>;
