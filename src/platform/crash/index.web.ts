// The web build reports nothing; the native service does not run in browsers.
export * from './withoutService';
