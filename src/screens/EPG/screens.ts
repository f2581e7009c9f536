// The family's screens, for the navigation table. Kept out of `index.ts`: the play decisions of the Asset
// family import the `tvAsset` actions from there, and the screens import those decisions, so one entry
// for both would make a circle.
export { EPG } from './EPG';
export { TVList } from './TVList';
