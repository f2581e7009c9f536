// Resolved per platform to index.native.ts or index.web.ts; both satisfy this contract.
import type { Connectivity } from './types';

export declare const connectivity: Connectivity;
export type { Connectivity } from './types';
