// The page's outbound opens are recorded here instead of leaving the machine.
export interface Handoff {
  readonly url: string;
  readonly target: string | null;
}

interface HandoffWindow {
  __handoffs: Handoff[];
  __followedLinks: Handoff[];
  __cspViolations: string[];
  __blockPopups: boolean;
}

/**
 * Init script: replaces window.open with a recorder that returns a stand-in window, or null
 * while __blockPopups is set (what a browser's popup blocker answers). Also keeps the links the
 * browser follows itself (clicks on a link whose default nobody prevented) and CSP reports.
 */
export function installHandoffStub(): void {
  const host = window as unknown as Window & HandoffWindow;
  host.__handoffs = [];
  host.__followedLinks = [];
  host.__cspViolations = [];
  host.__blockPopups = false;
  // Seen first, in the capture phase; whether the default was prevented is known once the
  // event has gone through every listener.
  host.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(link instanceof HTMLAnchorElement)) return;
      setTimeout(() => {
        if (event.defaultPrevented) return;
        host.__followedLinks.push({ url: link.href, target: link.getAttribute('target') });
      });
    },
    true,
  );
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

export function readFollowedLinks(): Handoff[] {
  return [...(window as unknown as HandoffWindow).__followedLinks];
}

export function readCspViolations(): string[] {
  return [...(window as unknown as HandoffWindow).__cspViolations];
}

export function setPopupsBlocked(blocked: boolean): void {
  (window as unknown as HandoffWindow).__blockPopups = blocked;
}
