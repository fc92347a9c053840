// Types for startApp.native.ts and startApp.web.ts, which the bundler picks between.
import type { ComponentType } from 'react';

/** Hands the root component to the platform, which renders it on its next frame. */
export declare function startApp(root: ComponentType): void;
