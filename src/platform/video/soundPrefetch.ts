import type {
  FragmentLoaderContext,
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderStats,
} from 'hls.js';

/** Segments asked for ahead of hls.js, by address; hls.js takes each one once, when it asks for it. */
export type AskedAhead = Map<string, Promise<ArrayBuffer>>;

export type FragmentLoaderClass = new (config: HlsConfig) => Loader<FragmentLoaderContext>;

/**
 * A segment loader that hands hls.js a segment already asked for ahead (`askedAhead`), and loads every other
 * one with `Base`. A segment asked ahead that failed is loaded again as if it had never been asked.
 */
export function askedAheadLoader(Base: FragmentLoaderClass, askedAhead: AskedAhead): FragmentLoaderClass {
  return class AskedAheadLoader implements Loader<FragmentLoaderContext> {
    private readonly inner: Loader<FragmentLoaderContext>;
    private waiting: LoaderCallbacks<FragmentLoaderContext> | undefined;
    context: FragmentLoaderContext | null = null;

    constructor(config: HlsConfig) {
      this.inner = new Base(config);
    }

    get stats(): LoaderStats {
      return this.inner.stats;
    }

    load(
      context: FragmentLoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<FragmentLoaderContext>,
    ) {
      this.context = context;
      const early = context.rangeStart || context.rangeEnd ? undefined : askedAhead.get(context.url);
      if (!early) {
        this.inner.load(context, config, callbacks);
        return;
      }
      askedAhead.delete(context.url);
      this.waiting = callbacks;
      const { stats } = this;
      stats.loading.start = performance.now();
      early.then(
        (data) => {
          if (this.waiting !== callbacks) return;
          this.waiting = undefined;
          stats.loading.first = stats.loading.end = performance.now();
          stats.loaded = stats.total = data.byteLength;
          stats.chunkCount = 1;
          callbacks.onSuccess({ url: context.url, data }, stats, context, null);
        },
        () => {
          if (this.waiting !== callbacks) return;
          this.waiting = undefined;
          this.inner.load(context, config, callbacks);
        },
      );
    }

    abort() {
      const callbacks = this.waiting;
      this.waiting = undefined;
      if (callbacks && this.context) {
        this.stats.aborted = true;
        callbacks.onAbort?.(this.stats, this.context, null);
      }
      this.inner.abort();
    }

    destroy() {
      this.waiting = undefined;
      this.inner.destroy();
    }
  };
}

type Segment = { url: string; start: number; duration: number };

/**
 * The sound segment that plays from `time`: the one hls.js asks for first. A live stream's sound waits for its
 * first picture segment to be read before hls.js asks for it (one more round trip); asking for it beside the
 * picture segment removes that wait.
 */
export const segmentAt = (segments: readonly Segment[], time: number): Segment | undefined =>
  segments.find((s) => s.start <= time && time < s.start + s.duration);
