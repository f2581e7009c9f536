// My List tab.
export { MyList } from './MyList';
export { useReloadOnSignIn } from './useReloadOnSignIn';
