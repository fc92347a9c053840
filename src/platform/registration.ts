import { platformLinkLauncher } from './linkLauncher';
import { linkLauncherService } from './services';

export interface ServiceInstallation {
  readonly service: string;
  install(): void;
}

export const platformInstallations: readonly ServiceInstallation[] = [
  { service: 'link launcher', install: () => linkLauncherService.install(platformLinkLauncher) },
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
