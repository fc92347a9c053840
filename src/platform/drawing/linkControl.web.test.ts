/*
 * Checks the props that a web link control hands to its element: which links ask for a new tab,
 * and which presses the control handles itself instead of leaving them to the browser. The clicks
 * are bare objects passed straight to `onPress`, so nothing is rendered.
 */
import type { GestureResponderEvent } from 'react-native';

import { linkControl } from './linkControl';

const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' };

/**
 * Answers whether the control cancelled the browser's own navigation. The defaults describe an
 * unmodified press of the main button, and `init` overrides single fields.
 */
function click(control: ReturnType<typeof linkControl>, init: Partial<MouseEvent> = {}) {
  const nativeEvent = { metaKey: false, ctrlKey: false, shiftKey: false, button: 0, ...init };
  const event = { nativeEvent, preventDefault: jest.fn() };
  control.onPress?.(event as unknown as GestureResponderEvent);
  return event.preventDefault.mock.calls.length > 0;
}

describe('web link controls', () => {
  // `HTTP:` counts as a web address because the scheme test ignores case; `httpx:` does not, as
  // the colon must directly follow `http` or `https`.
  it.each([
    ['https://search.brennavel.org', NEW_TAB],
    ['HTTP://a.example', NEW_TAB],
    ['/about', undefined],
    ['mailto:contact@brennavel.org', undefined],
    ['tel:+441632960000', undefined],
    ['httpx://a.example', undefined],
  ])('links to %s, opening it as %p', (href, hrefAttrs) => {
    expect(linkControl(href, () => {})).toMatchObject({ role: 'link', href, hrefAttrs });
  });

  it.each([
    ['a plain click', {}, true],
    ['a Control-click', { ctrlKey: true }, false],
    ['a Command-click', { metaKey: true }, false],
    ['a Shift-click', { shiftKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])('takes %s over from the browser: %p', (_, init, takenOver) => {
    const onPress = jest.fn();
    expect(click(linkControl('https://a.example', onPress), init)).toBe(takenOver);
    expect(onPress).toHaveBeenCalledTimes(takenOver ? 1 : 0);
  });
});
