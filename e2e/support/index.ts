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
export { expectNothingLost, faultCase } from './faultCase';
export { faultTally, lostTally } from './faultTally';
export { openApp, openFilmOutsidePlan, playedSeconds, signIn, tabLabels, typePin, video } from './steps';
export { expect, test } from './test';
