import { main } from './src/main';
import { registerPlatformServices } from './src/platform/registration';
import { trackUnhandledRejections } from './src/platform/rejectionTracking';

trackUnhandledRejections();
registerPlatformServices();
main();
