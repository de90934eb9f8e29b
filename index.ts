/*
 * Registers the root component, then runs two platform set-up calls at start-up.
 */
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { followKeyboardUse } from './src/platform/focusRing';
import { keepAppOffline } from './src/platform/offline';

registerRootComponent(App);
keepAppOffline();
followKeyboardUse();
