import { quietKnownWarnings } from './src/shell/knownWarnings';
import { registerApp } from './src/shell/registerApp';

if (__DEV__) quietKnownWarnings();

registerApp();
