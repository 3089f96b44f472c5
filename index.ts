// First of all, before the modules below are evaluated: the web asks for the home feed's answers.
import './src/early-requests';

import { registerRootComponent } from 'expo';

import App from './src/App';

registerRootComponent(App);
