/** The origin the app was loaded from: only the web build has one. */
export const pageOrigin = (): string | undefined => undefined;
