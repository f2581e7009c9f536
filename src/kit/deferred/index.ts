export { CodeLoadError, deferred } from './deferred';
export { deferredView, preloading } from './DeferredView';
