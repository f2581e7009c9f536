// The two player screens come in one chunk: the TV screen holds the on-demand player's view, and code that two
// chunks share would be moved by the web bundler into the chunk the start page loads.
export { EPG } from './EPG';
export { VideoPlayer } from '@/screens/VideoPlayer';
