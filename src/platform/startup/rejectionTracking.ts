export interface RejectionTrackingHost {
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
    }): void;
  } | null;
}

/**
 * Makes every unhandled rejection reach the log. Browsers and React Native's dev builds do this
 * already; release builds on Hermes track nothing, so a failed launch would leave no trace.
 */
export function trackUnhandledRejections(host = globalThis as RejectionTrackingHost): void {
  if (__DEV__) return;
  host.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      console.error(`Uncaught (in promise, id: ${id}): ${String(rejection)}`);
    },
  });
}
