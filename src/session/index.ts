export { useSession } from './useSession';
export { TOKEN_KEY, forcedLogout, login, logout, retryGuestSession, startSession, bindSessionStore } from './session';
export { getBootstrapState, subscribeBootstrapState, type BootstrapState } from './bootstrapState';
