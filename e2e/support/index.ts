export { accounts, type Account } from './accounts';
export {
  asGuest,
  backendNow,
  backendState,
  clearFaults,
  placeProgramme,
  rateEveryChannelOnAir,
  rateOnAir,
  setBackendClock,
  setConfig,
  setFaults,
  startBackend,
  stopBackend,
  unrateOnAir,
  type Faults,
  type Programme,
} from './backend';
export { backendUrl, buildBackendPort, webUrl } from './env';
export { faultTally } from './faultTally';
export { openApp, openFilmOutsidePlan, playedSeconds, signIn, tabLabels, typePin, video } from './steps';
export { DEFAULT_NOW, TIME_ZONE, expect, test } from './test';
