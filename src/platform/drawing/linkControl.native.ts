// Android and iOS link controls; the web loads linkControl.web.ts, where a control is a real link.
import type { LinkControlProps } from './linkControl';

export function linkControl(_href: string, onPress: () => void): LinkControlProps {
  return { accessibilityRole: 'button', onPress };
}
