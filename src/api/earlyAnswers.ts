// Only the web page sends requests before the app starts (public/start.js); elsewhere there is nothing to take.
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
