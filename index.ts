// First of all, before the modules below are evaluated: the web asks for the home feed's answers.
import './src/early-requests';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App, { appStarted } from './src/App';

// The phone asks for the component right after this bundle has run: it is registered at once, and shows its
// splash until start-up is done. The web renders once start-up is done (index.html shows a splash until then).
if (Platform.OS === 'web') void appStarted().then(() => registerRootComponent(App));
else registerRootComponent(App);
