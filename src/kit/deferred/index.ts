export { CodeLoadError, deferred, type DeferredComponent } from './deferred';
export { deferredView, INDICATOR_DELAY_MS, LoadBoundary } from './DeferredView';
