export { useSession } from './useSession';
export { login, logout, retryGuestSession, bindSessionStore } from './session';
export { getBootstrapState, subscribeBootstrapState } from './bootstrapState';
