import type {
  FragmentLoaderContext,
  HlsConfig,
  LoaderContext,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderStats,
} from 'hls.js';

/**
 * Segments (or playlists) asked for ahead of hls.js, by address; hls.js takes each one once, when it asks for it.
 */
export type AskedAhead<Data = ArrayBuffer> = Map<string, Promise<Data>>;

type LoaderClass<Context extends LoaderContext> = new (config: HlsConfig) => Loader<Context>;
export type FragmentLoaderClass = LoaderClass<FragmentLoaderContext>;

/**
 * A loader that hands hls.js a segment or playlist already asked for ahead (`askedAhead`), not before `ready`,
 * and loads every other one with `Base`. One asked ahead that failed is loaded again as if it had never been asked.
 */
export function askedAheadLoader<Context extends LoaderContext>(
  Base: LoaderClass<Context>,
  askedAhead: AskedAhead<ArrayBuffer | string>,
  ready?: Promise<unknown>,
): LoaderClass<Context> {
  return class AskedAheadLoader implements Loader<Context> {
    private readonly inner: Loader<Context>;
    private waiting: LoaderCallbacks<Context> | undefined;
    context: Context | null = null;

    constructor(config: HlsConfig) {
      this.inner = new Base(config);
    }

    get stats(): LoaderStats {
      return this.inner.stats;
    }

    load(context: Context, config: LoaderConfiguration, callbacks: LoaderCallbacks<Context>) {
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
      (ready ? early.then((data) => ready.then(() => data)) : early).then(
        (data) => {
          if (this.waiting !== callbacks) return;
          this.waiting = undefined;
          stats.loading.first = stats.loading.end = performance.now();
          stats.loaded = stats.total = typeof data === 'string' ? data.length : data.byteLength;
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
