export { useClockFormatDetection } from './useClockFormatDetection';
