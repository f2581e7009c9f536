// Stands in for the simulated cast device in native builds that do not ask for it (KORVEL_CAST_SIMULATOR unset):
// the cast adapter picks it by the same setting, so it is never created there (metro.config.js).
import { notBundled } from './notBundled';

export const createCastSimulator = notBundled('createCastSimulator');
