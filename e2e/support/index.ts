export { accounts, type Account } from './accounts';
export {
  backendState,
  clearFaults,
  resetBackend,
  resetConfig,
  setConfig,
  setFaults,
  startBackend,
  stopBackend,
  type Faults,
} from './backend';
export { backendPort, backendUrl, webPort, webUrl } from './env';
export { faultTally } from './faultTally';
export { openApp, signIn, tabLabels } from './steps';
export { expect, test } from './test';
export { scanScreen, screenName, type Finding } from './a11y';
