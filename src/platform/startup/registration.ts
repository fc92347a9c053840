import { platformIntentLauncher } from '../handoff/intentLauncher';
import { platformLinkLauncher } from '../handoff/linkLauncher';
import { intentLauncherService, linkLauncherService } from '../services';

export interface ServiceInstallation {
  readonly service: string;
  install(): void;
}

export const platformInstallations: readonly ServiceInstallation[] = [
  { service: 'link launcher', install: () => linkLauncherService.install(platformLinkLauncher) },
  {
    service: 'intent launcher',
    install: () => intentLauncherService.install(platformIntentLauncher),
  },
];

/** Installs each platform service on its own, so one that throws cannot keep the others out. */
export function registerPlatformServices(
  installations: readonly ServiceInstallation[] = platformInstallations,
): void {
  for (const { service, install } of installations) {
    try {
      install();
    } catch (error) {
      console.error(
        `Failed to register the ${service} service: ${String(error)}. The app may not function as expected.`,
      );
    }
  }
}
