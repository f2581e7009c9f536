// What the stand-ins put where a library's function, hook or component is left out of a native build.

/** Calling it (or rendering it, or constructing it) says what is left out instead of failing somewhere later. */
export const notBundled =
  (name: string) =>
  (..._args: unknown[]): never => {
    throw new Error(`${name} is left out of this build (metro.config.js)`);
  };
