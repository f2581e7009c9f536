/** The requests of a start that the page sends before the app's scripts run (public/start.js). */
export type StartRequest = 'localization' | 'config' | 'guestToken' | 'screens';

export type EarlyAnswer = { status: number; text: string };

type EarlyRequest = { method: string; url: string; token?: string; answer: Promise<EarlyAnswer>; isTaken?: boolean };

/** Where the page's early script keeps what it sent, and where it reads what to send at the next start. */
const EARLY = '__korvelEarly';
const PLAN_KEY = 'korvel.start';

// The localization tables and the configuration document are the same for every viewer, so the early script
// asks for them without a token even where the app sends one.
const isPublic = (request: StartRequest) => request === 'localization' || request === 'config';

/**
 * The answer to the same request sent early, once: same method and address, and the same token unless the
 * resource needs none. Undefined when there is none, so the caller asks itself.
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  token: string | undefined,
  request: StartRequest,
): Promise<EarlyAnswer> | undefined {
  const sent = (globalThis as { [EARLY]?: EarlyRequest[] })[EARLY];
  if (!Array.isArray(sent)) return undefined;
  const absolute = new URL(url, globalThis.location?.href).href;
  const early = sent.find(
    (r) => !r.isTaken && r.method === method && r.url === absolute && (r.token === token || isPublic(request)),
  );
  if (!early) return undefined;
  early.isTaken = true;
  return early.answer;
}

/**
 * Notes the address of a start request for the early script of the next start. Token-free: a request that
 * needs one gets the token at the time it is sent.
 */
export function recordStartRequest(request: StartRequest, method: string, url: string) {
  try {
    const plan = JSON.parse(globalThis.localStorage?.getItem(PLAN_KEY) ?? 'null') ?? {};
    if (plan[request]?.url === url && plan[request]?.method === method) return;
    plan[request] = { method, url };
    globalThis.localStorage?.setItem(PLAN_KEY, JSON.stringify(plan));
  } catch {
    // Without storage the next start simply sends nothing early.
  }
}
