export { HelpCenter } from './HelpCenter';
