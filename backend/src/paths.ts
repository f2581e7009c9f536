import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The backend package folder (holds media/ and the default data/ folder). */
export const BACKEND_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
