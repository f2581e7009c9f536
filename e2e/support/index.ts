export { accounts, type Account } from './accounts';
export {
  addFinishedRecordings,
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
} from './backend';
export { backendUrl, buildBackendPort, webUrl } from './env';
export { expectNothingLost, faultCase } from './faultCase';
export { shoot } from './shots';
export { openApp, openFilmOutsidePlan, playedSeconds, showControls, signIn, tabLabels, typePin, video } from './steps';
export { expect, test } from './test';
