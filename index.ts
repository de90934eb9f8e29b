import { registerRootComponent } from 'expo';

import App from './src/shell/App';
import { followKeyboardUse } from './src/platform/focusRing';
import { keepAppOffline } from './src/platform/offline';

registerRootComponent(App);
keepAppOffline();
followKeyboardUse();
