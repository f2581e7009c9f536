// Stands in, on native, for the animation library's ready-made entering, exiting and layout animations (fades,
// slides, zooms and the rest, each with its worklets). Neither the app nor the libraries it builds on use them,
// and the library would ship them all; scripts/test/animationStandIns.test.mjs fails when something starts to,
// as they would be undefined here.
export {};
