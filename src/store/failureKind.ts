/**
 * What a failed request says about the backend:
 * - `unanswered`: no answer at all (connection gone, timeout); a write may or may not have arrived;
 * - `busy`: the backend answered that it cannot serve now (5xx, 429); worth asking again later;
 * - `unauthorized`: 401, the session is over;
 * - `refused`: any other 4xx, the backend will not take this request as it stands;
 * - `answered`: a 2xx or 3xx whose body could not be read; the request itself went through.
 */
export type FailureKind = 'unanswered' | 'busy' | 'unauthorized' | 'refused' | 'answered';

export function failureKind(failure: unknown): FailureKind {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  if (typeof status !== 'number' || status <= 0) return 'unanswered';
  if (status === 401) return 'unauthorized';
  if (status === 429 || status >= 500) return 'busy';
  if (status >= 400) return 'refused';
  return 'answered';
}
