import { failureText } from '@/api';
import { logger } from '@/platform/crash';

/** Removals are not awaited nor rolled back: the entry comes back at the next reload if the server kept it. */
export function sendWithoutWaiting(request: Promise<unknown>) {
  request.catch((failure: unknown) => logger.log(`My List removal failed: ${failureText(failure)}`));
}
