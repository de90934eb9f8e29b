/*
 * Registers App as Expo's root component, then calls followKeyboardUse once at start-up.
 */
import { registerRootComponent } from 'expo';

import App from './src/shell/App';
import { followKeyboardUse } from './src/platform/focusRing';

registerRootComponent(App);
followKeyboardUse();
