export { accounts, type Account } from './accounts';
export {
  asGuest,
  backendState,
  clearFaults,
  rateOnAir,
  setConfig,
  setFaults,
  startBackend,
  stopBackend,
  unrateOnAir,
  type Faults,
} from './backend';
export { backendUrl, buildBackendPort, webUrl } from './env';
export { faultTally } from './faultTally';
export { openApp, openFilmOutsidePlan, playedSeconds, signIn, tabLabels, typePin, video } from './steps';
export { expect, test } from './test';
