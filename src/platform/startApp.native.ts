// Native start; the web loads startApp.web.ts, which takes over a pre-rendered page.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function startApp(root: ComponentType): void {
  registerRootComponent(root);
}
