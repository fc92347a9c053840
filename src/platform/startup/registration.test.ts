import { platformIntentLauncher } from '../handoff/intentLauncher';
import { platformLinkLauncher } from '../handoff/linkLauncher';
import { activityNotFound } from '../platformError';
import { intentLauncherService, linkLauncherService } from '../services';
import { registerPlatformServices } from './registration';
import { trackUnhandledRejections } from './rejectionTracking';

describe('registerPlatformServices', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('fills both slots with the platform launchers', () => {
    registerPlatformServices();
    expect(linkLauncherService.get()).toBe(platformLinkLauncher);
    expect(intentLauncherService.get()).toBe(platformIntentLauncher);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs one line for an installation that throws and still runs the next', () => {
    const next = jest.fn();
    registerPlatformServices([
      {
        service: 'file path',
        install: () => {
          throw new Error('no storage');
        },
      },
      { service: 'link launcher', install: next },
    ]);
    expect(next).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/file path.*no storage.*may not function as expected/);
  });
});

describe('trackUnhandledRejections', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  const enable = jest.fn();
  const host = { HermesInternal: { enablePromiseRejectionTracker: enable } };
  beforeEach(() => enable.mockReset());
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  it('leaves dev builds to their own tracker', () => {
    globals.__DEV__ = true;
    trackUnhandledRejections(host);
    expect(enable).not.toHaveBeenCalled();
  });

  it('logs every unhandled rejection of a release build with its code and message', () => {
    globals.__DEV__ = false;
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    trackUnhandledRejections(host);
    expect(enable).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));
    enable.mock.calls[0][0].onUnhandled(7, activityNotFound('tel:+44'));
    expect(log.mock.calls[0][0]).toMatch(
      /ACTIVITY_NOT_FOUND.*No Activity found to handle intent \{ tel:\+44 \}/,
    );
    log.mockRestore();
  });

  it('does nothing where the runtime has no tracker to enable', () => {
    globals.__DEV__ = false;
    expect(() => trackUnhandledRejections({})).not.toThrow();
  });
});
