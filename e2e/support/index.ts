export { accounts, type Account } from './accounts';
export {
  addFinishedRecordings,
  asGuest,
  backendNow,
  backendState,
  bookmarkOf,
  favouritesOf,
  clearFaults,
  placeProgramme,
  rateEveryChannelOnAir,
  rateOnAir,
  setBackendClock,
  setConfig,
  setFaults,
  setOperator,
  setRecordingError,
  startBackend,
  stopBackend,
  unrateOnAir,
  type Faults,
  type Programme,
} from './backend';
export { backendUrl, buildBackendPort, webUrl } from './env';
export { expectNothingLost, faultCase } from './faultCase';
export { faultTally, lostTally } from './faultTally';
export { shoot } from './shots';
export { openApp, openFilmOutsidePlan, playedSeconds, showControls, signIn, tabLabels, typePin, video } from './steps';
export { DEFAULT_NOW, TIME_ZONE, expect, test } from './test';
