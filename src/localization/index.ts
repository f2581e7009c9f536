export { default as i18n, hasTable } from './i18n';
export { en, type TranslationKey } from './en';
export { applyLocalizations } from './applyLocalizations';
export { useClockFormatDetection } from './useClockFormatDetection';
