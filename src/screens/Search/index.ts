// The search screen.
export { Search } from './Search';
