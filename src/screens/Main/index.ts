export { HomeStack } from './HomeStack';
export { useCategoryPages } from './useCategoryPages';
export { usePosterPress } from './usePosterPress';
