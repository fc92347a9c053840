// Native start; the web loads startApp.web.ts, which takes over a pre-rendered page.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { holdSplash } from '../../splash';

export function startApp(root: ComponentType): void {
  holdSplash();
  registerRootComponent(root);
}
