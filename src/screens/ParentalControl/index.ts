export { ParentalControl } from './ParentalControl';
