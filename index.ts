import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { createAppBackend } from './src/app/backend';
import { exposeForEndToEndTests } from './src/app/e2eHooks';
import { quietWebWarnings } from './src/app/quietWebWarnings';
import { startErrorReporter } from './src/kit/services/reporting/reportError';
import { holdSplash } from './src/app/splash';
import { installBackend } from './src/backend/access';

quietWebWarnings();
holdSplash();
const backend = createAppBackend();
installBackend(backend);
exposeForEndToEndTests(backend);
startErrorReporter();

// Expo's host looks the root view up as "main"; "app" is the application's own name for it.
registerRootComponent(App);
AppRegistry.registerComponent('app', () => App);
