export { HomeStack } from './HomeStack';
export { sendHomeReads } from './homeReads';
export { useCategoryPages } from './useCategoryPages';
export { usePosterPress } from './usePosterPress';
