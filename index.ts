import './app/firstDownload';

import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { holdSplashScreen } from './app/startup';

holdSplashScreen();
registerRootComponent(App);
