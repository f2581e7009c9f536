// Only the web page sends requests ahead (public/start.js, reads sent before they are needed); elsewhere there is
// nothing to take.
import type { EarlyAnswer, StartRequest } from './earlyAnswers.web';

export type { EarlyAnswer, StartRequest } from './earlyAnswers.web';

export const takeEarlyAnswer = (
  _method: string,
  _url: string,
  _token: string | undefined,
  _request?: StartRequest,
): Promise<EarlyAnswer> | undefined => undefined;

export const recordStartRequest = (_request: StartRequest, _method: string, _url: string) => {};
export const openAfterTokenWindow = () => {};
export const recordAfterToken = (_method: string, _url: string) => {};
export const sendEarly = (
  _url: string,
  _headers: Record<string, string>,
  _token: string | undefined,
  _timeoutMs: number,
) => {};
