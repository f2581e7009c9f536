export { CodeLoadError, deferred } from './deferred';
export { deferredView } from './DeferredView';
