/*
 * Starts the app with the build's extra settings, naming the root view "main" unless they hold a
 * string for it.
 */
import 'expo';
import Constants from 'expo-constants';

import { startApp } from './src/shell/startup';

const extra = Constants.expoConfig?.extra;
startApp({
  extra,
  rootViewName: typeof extra?.rootViewName === 'string' ? extra.rootViewName : 'main',
});
