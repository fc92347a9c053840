// Web start; native loads startApp.native.ts. A served page already shows the screen, so the app
// hydrates it instead of drawing it again, in a transition so the work yields to the browser. The
// development server's page is empty, and the app draws it.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { startTransition } from 'react';

declare global {
  // Read by Expo's web registerRootComponent: hydrate the root's HTML instead of replacing it.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

// tools/web/prerender.mjs turns each style attribute of the served HTML into a class of this
// prefix, since the CSP allows no style attributes.
const SERVED_STYLE = /^\.(served-style-\d+)$/;

// Hydration keeps the served DOM as it is, so without this React would believe styles were set
// inline that only a class carries, and a later class change would drop them. CSSOM is allowed.
function restoreInlineStyles(rootTag: HTMLElement): void {
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      const name = rule instanceof CSSStyleRule && SERVED_STYLE.exec(rule.selectorText)?.[1];
      if (!name) continue;
      for (const element of Array.from(rootTag.getElementsByClassName(name))) {
        if (element instanceof HTMLElement) element.style.cssText = rule.style.cssText;
      }
    }
  }
}

export function startApp(root: ComponentType): void {
  const rootTag = document.getElementById('root');
  const served = rootTag?.hasChildNodes() === true;
  if (rootTag && served) restoreInlineStyles(rootTag);
  globalThis.__EXPO_ROUTER_HYDRATE__ = served;
  startTransition(() => registerRootComponent(root));
}
