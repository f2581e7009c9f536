// Stands in, on native, for the animation library's CSS-animation support of vector-graphics components: it
// registers how to animate the SVG library's components, and the app has no SVG library (metro.config.js keeps
// the real module once one is installed).
export function initSvgCssSupport(): void {}
