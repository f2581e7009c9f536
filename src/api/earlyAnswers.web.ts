/** The requests of a start that the page may send before the app's scripts run (public/start.js). */
export type StartRequest = 'localization' | 'config' | 'guestToken';

export type EarlyAnswer = { status: number; text: string };

type EarlyRequest = { method: string; url: string; token?: string; answer: Promise<EarlyAnswer>; isTaken?: boolean };
type PlannedRequest = { method: string; url: string };
type Plan = Partial<Record<StartRequest, PlannedRequest>> & { afterToken?: PlannedRequest[] };

/** Where the page's early script keeps what it sent, and where it reads what to send at the next start. */
const EARLY = '__korvelEarly';
const PLAN_KEY = 'korvel.start';
/** The reads of the first moments after the start's token (home sections, settings) are sent early next time. */
const AFTER_TOKEN_WINDOW_MS = 1500;
const AFTER_TOKEN_MAX = 12;
/** Early answers are the start's only: later, or once the app has changed anything, they may be out of date. */
const EARLY_LIFETIME_MS = 10_000;

// The localization tables and the configuration document are the same for every viewer, so the early script
// asks for them without a token even where the app sends one.
const isPublic = (request: StartRequest | undefined) => request === 'localization' || request === 'config';

const pageAge = () => globalThis.performance?.now() ?? Infinity;

/**
 * Reads the app has already asked itself in this start, by token and address: one sent ahead after that would
 * only wait for a later identical request (a refocus, a Retry) and hand it an out-of-date answer.
 */
const askedByApp = new Set<string>();

/**
 * The answer to the same request sent early, once: same method and address, and the same token unless the
 * resource needs none; only while the page is starting and before the app's first write. Undefined when there is
 * none, so the caller asks itself.
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  token: string | undefined,
  request?: StartRequest,
): Promise<EarlyAnswer> | undefined {
  const holder = globalThis as { [EARLY]?: EarlyRequest[] };
  const sent = holder[EARLY];
  const absolute = new URL(url, globalThis.location?.href).href;
  if (method === 'GET' && pageAge() <= EARLY_LIFETIME_MS) askedByApp.add(`${token} ${absolute}`);
  if (!Array.isArray(sent) || !sent.length) return undefined;
  const isWrite = method !== 'GET' && request !== 'guestToken';
  if (isWrite || pageAge() > EARLY_LIFETIME_MS) {
    holder[EARLY] = [];
    return undefined;
  }
  const matching = sent.filter(
    (r) => !r.isTaken && r.method === method && r.url === absolute && (r.token === token || isPublic(request)),
  );
  if (!matching.length) return undefined;
  // The page's script and the app may both have sent it: the one answer is taken, the same request again (a
  // Retry) goes to the backend.
  for (const r of matching) r.isTaken = true;
  return matching[0].answer;
}

/**
 * Sends a read now, for the same request later in this start to take: reads whose address the app knows before
 * it needs their answer. Not when one is already waiting (the page's early script sent it), nor when the app has
 * asked it already (a start whose reads come late).
 */
export function sendEarly(url: string, headers: Record<string, string>, token: string | undefined, timeoutMs: number) {
  const holder = globalThis as { [EARLY]?: EarlyRequest[] };
  if (pageAge() > EARLY_LIFETIME_MS || typeof fetch !== 'function') return;
  const sent = Array.isArray(holder[EARLY]) ? holder[EARLY] : (holder[EARLY] = []);
  const absolute = new URL(url, globalThis.location?.href).href;
  if (askedByApp.has(`${token} ${absolute}`)) return;
  if (sent.some((r) => !r.isTaken && r.method === 'GET' && r.url === absolute && r.token === token)) return;
  // Given up like any request of the app, so a hanging one does not keep a connection (the app then asks itself).
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const answer = fetch(absolute, { method: 'GET', headers, signal: abort.signal })
    .then((response) => response.text().then((text) => ({ status: response.status, text })))
    .finally(() => clearTimeout(timer));
  // A failed one is no answer: the app then asks itself.
  answer.catch(() => undefined);
  sent.push({ method: 'GET', url: absolute, token, answer });
}

function updatePlan(change: (plan: Plan) => boolean) {
  try {
    const stored = JSON.parse(globalThis.localStorage?.getItem(PLAN_KEY) ?? 'null');
    const plan: Plan = stored && typeof stored === 'object' ? stored : {};
    if (change(plan)) globalThis.localStorage?.setItem(PLAN_KEY, JSON.stringify(plan));
  } catch {
    // Without storage the next start simply sends nothing early.
  }
}

/** Notes the address of a start request for the early script of the next start. */
export function recordStartRequest(request: StartRequest, method: string, url: string) {
  updatePlan((plan) => {
    if (plan[request]?.url === url && plan[request]?.method === method) return false;
    plan[request] = { method, url };
    return true;
  });
}

let afterTokenSince: number | undefined;
let afterToken: PlannedRequest[] = [];

/** The start's first token is installed: the reads that follow are noted for the next start. Once a page. */
export function openAfterTokenWindow() {
  if (afterTokenSince !== undefined) return;
  afterTokenSince = Date.now();
  afterToken = [];
}

/**
 * Notes a read sent with a token in the first moments after the start's token, for the next start's early script.
 * Token-free: the early script adds the token it has at that time.
 */
export function recordAfterToken(method: string, url: string) {
  if (method !== 'GET' || afterTokenSince === undefined || afterToken.length >= AFTER_TOKEN_MAX) return;
  if (Date.now() - afterTokenSince > AFTER_TOKEN_WINDOW_MS || afterToken.some((r) => r.url === url)) return;
  afterToken.push({ method, url });
  updatePlan((plan) => {
    plan.afterToken = afterToken;
    return true;
  });
}
