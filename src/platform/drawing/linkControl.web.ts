// Web link controls; native loads linkControl.native.ts. Each control is an <a href> in the served
// page, so it works before (or without) the app's script; once the script runs, a press hands the
// link off itself and the browser does not follow it as well.
import type { GestureResponderEvent } from 'react-native';

import { browserTarget } from '../handoff/browserTab';
import type { LinkControlProps } from './linkControl';

const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' } as const;

// A new tab or window asked for with a modifier key or the middle button stays the browser's.
function browserOwns({ metaKey, ctrlKey, shiftKey, button }: MouseEvent): boolean {
  return metaKey || ctrlKey || shiftKey || button > 0;
}

export function linkControl(href: string, onPress: () => void): LinkControlProps {
  return {
    role: 'link',
    href,
    hrefAttrs: browserTarget(href) === '_blank' ? NEW_TAB : undefined,
    onPress(event: GestureResponderEvent) {
      if (browserOwns(event.nativeEvent as unknown as MouseEvent)) return;
      event.preventDefault();
      onPress();
    },
  };
}
