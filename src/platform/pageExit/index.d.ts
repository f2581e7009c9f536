// Resolved per platform to index.native.ts or index.web.ts; both satisfy this contract.
import type { PageExit } from './types';

export declare const pageExit: PageExit;
export type { PageExit } from './types';
