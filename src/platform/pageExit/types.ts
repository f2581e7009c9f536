/** The moment a page is going away (reload, another address, closing the tab), where the platform has one. */
export type PageExit = {
  /** Calls `onExit` each time the page is being left; returns the unsubscribe. */
  subscribe(onExit: () => void): () => void;
};
