import { createElement, use, type ComponentType } from 'react';

/** Raised when a component's code could not be fetched (its chunk on the web). */
export class CodeLoadError extends Error {
  /** Forgets the failed fetch, so the next render fetches the code again. */
  readonly forget: () => void;

  constructor(cause: unknown, forget: () => void) {
    super('The code of this view could not be loaded', { cause });
    this.name = 'CodeLoadError';
    this.forget = forget;
  }
}

export type DeferredComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code ahead of the first render (e.g. when the user is likely to open it). */
  preload: () => Promise<void>;
};

/**
 * A component whose code is fetched on first render: on the web `import()` makes it a chunk of its own.
 * It suspends only until the code is there, and never again afterwards, so it needs a Suspense boundary
 * above it for the first time only. A failed fetch stays failed (renders throw a `CodeLoadError`) until the
 * error's `forget` is called.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        throw new CodeLoadError(error, () => {
          pending = undefined;
        });
      },
    ));

  function Deferred(props: P) {
    if (!loaded) use(preload());
    return createElement(loaded as ComponentType<P>, props);
  }
  return Object.assign(Deferred, { preload });
}
