import './app/firstDownload';

import type * as ExpoModule from 'expo';

import type * as AppModule from './app/App';
import { entryStages } from './app/entryStages';
import type * as StartupModule from './app/startup';

function start() {
  const { registerRootComponent } = require('expo') as typeof ExpoModule;
  const { App } = require('./app/App') as typeof AppModule;
  const { holdSplashScreen } = require('./app/startup') as typeof StartupModule;
  holdSplashScreen();
  registerRootComponent(App);
}

/** Evaluates the app's modules a group per task where the platform asks for it, then starts. */
function evaluateThenStart(stage: number) {
  if (stage >= entryStages.length) {
    start();
    return;
  }
  entryStages[stage]();
  setTimeout(() => evaluateThenStart(stage + 1), 0);
}

if (entryStages.length === 0) start();
else setTimeout(() => evaluateThenStart(0), 0);
