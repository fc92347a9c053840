import { main } from './src/main';
import { registerPlatformServices } from './src/platform/startup/registration';
import { trackUnhandledRejections } from './src/platform/startup/rejectionTracking';

trackUnhandledRejections();
registerPlatformServices();
main();
