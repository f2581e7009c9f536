export { accounts, type Account } from './accounts';
export {
  asGuest,
  backendState,
  clearFaults,
  rateOnAir,
  resetBackend,
  resetConfig,
  setConfig,
  setFaults,
  startBackend,
  stopBackend,
  unrateOnAir,
  type Faults,
} from './backend';
export { backendPort, backendUrl, webPort, webUrl } from './env';
export { faultTally } from './faultTally';
export { openApp, signIn, tabLabels } from './steps';
export { expect, test } from './test';
export { scanScreen, screenName, type Finding } from './a11y';
