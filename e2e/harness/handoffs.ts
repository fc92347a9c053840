// The page's outbound opens are recorded here instead of leaving the machine.
export interface Handoff {
  readonly url: string;
  readonly target: string | null;
}

interface HandoffWindow {
  __handoffs: Handoff[];
  __cspViolations: string[];
  __blockPopups: boolean;
}

/**
 * Init script: replaces window.open with a recorder that returns a stand-in window, or null
 * while __blockPopups is set (what a browser's popup blocker answers). Also keeps CSP reports.
 */
export function installHandoffStub(): void {
  const host = window as unknown as Window & HandoffWindow;
  host.__handoffs = [];
  host.__cspViolations = [];
  host.__blockPopups = false;
  host.open = (url?: string | URL, target?: string) => {
    host.__handoffs.push({ url: String(url ?? ''), target: target ?? null });
    if (host.__blockPopups) return null;
    return { closed: false, opener: null, close() {}, focus() {} } as unknown as Window;
  };
  document.addEventListener('securitypolicyviolation', (event) => {
    host.__cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
  });
}

export function readHandoffs(): Handoff[] {
  return [...(window as unknown as HandoffWindow).__handoffs];
}

export function readCspViolations(): string[] {
  return [...(window as unknown as HandoffWindow).__cspViolations];
}

export function setPopupsBlocked(blocked: boolean): void {
  (window as unknown as HandoffWindow).__blockPopups = blocked;
}
