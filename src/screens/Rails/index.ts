export { Rails } from './Rails';
export { RailsHeader } from './RailsHeader';
export { RailsVideo } from './RailsVideo';
