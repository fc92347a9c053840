import { PlatformError } from './platformError';

/** Where a link request asks the platform to open its link. */
export type LaunchMode = 'externalApplication' | 'inAppWebView';

export interface WebViewConfiguration {
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
}

export type LinkRequest =
  | {
      readonly url: string;
      readonly mode: 'externalApplication';
      readonly headers: Readonly<Record<string, string>>;
    }
  | {
      readonly url: string;
      readonly mode: 'inAppWebView';
      readonly headers: Readonly<Record<string, string>>;
      readonly webViewConfiguration: WebViewConfiguration;
    };

/** Opens links; answers true when something took the link, false when nothing did. */
export interface LinkLauncherPlatform {
  launch(request: LinkRequest): Promise<boolean | null | undefined>;
}

/** An Android VIEW intent: the action and its data URI, nothing else. */
export interface ViewIntent {
  readonly action: 'action_view';
  readonly data: string;
}

/** Answers whether an installed activity handles a view intent (null: cannot tell), and starts one. */
export interface IntentLauncherPlatform {
  canResolveActivity(intent: ViewIntent): Promise<boolean | null>;
  launch(intent: ViewIntent): Promise<void>;
}

export interface ServiceSlot<T> {
  install(implementation: T): void;
  /** The installed implementation; fails as a platform error when none is installed. */
  get(): T;
}

function serviceSlot<T>(channel: string): ServiceSlot<T> {
  let current: T | undefined;
  return {
    install(implementation) {
      current = implementation;
    },
    get() {
      if (current === undefined) {
        throw new PlatformError(
          'channel-error',
          `Unable to establish connection on channel: "${channel}".`,
        );
      }
      return current;
    },
  };
}

// Empty until start-up registration fills them, so this module never depends on an adapter.
export const linkLauncherService = serviceSlot<LinkLauncherPlatform>('link launcher');
export const intentLauncherService = serviceSlot<IntentLauncherPlatform>('intent launcher');
