import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { keepAppOffline } from './src/platform/offline';

registerRootComponent(App);
keepAppOffline();
