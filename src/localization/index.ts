export { default as i18n, hasTable } from './i18n';
export { useClockFormatDetection } from './useClockFormatDetection';
