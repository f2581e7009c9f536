/** Style for a sideways scroller: nothing to add on the phones, where a swipe past the edge only bounces. */
export const containedOverscroll = {};
