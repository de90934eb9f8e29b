import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { followKeyboardUse } from './src/platform/focusRing';

registerRootComponent(App);
followKeyboardUse();
