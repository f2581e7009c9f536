// The first requests of a start, sent before the app's scripts have loaded, so the wait for them overlaps the
// download. The app asks for the same things in its own order and takes these answers instead of asking again
// (src/api/earlyAnswers.web.ts). What to send is what the app recorded at its last start ("korvel.start": the
// localization, configuration and guest-token requests, and the reads that followed the token).
(() => {
  'use strict';
  const early = [];
  window.__korvelEarly = early;
  let plan = null;
  let token = null;
  try {
    plan = JSON.parse(localStorage.getItem('korvel.start') || 'null');
    token = localStorage.getItem('tkn');
  } catch {
    // Storage refused: the app makes every request itself.
  }
  // A first visit sends nothing: its answers would share the bandwidth with the app's scripts it waits for.
  if (!plan || typeof plan !== 'object') return;

  const send = (request, withToken) => {
    const method = request.method || 'GET';
    const url = new URL(request.url, location.href).href;
    // The app may already have sent it (the home screen's reads go out with its first token).
    const sent = early.find((r) => r.method === method && r.url === url && r.token === (withToken || undefined));
    if (sent) return sent.answer;
    const headers = { Accept: 'application/json, text/plain, */*' };
    if (withToken) {
      headers['X-Auth-Token'] = withToken;
      headers['X-Localization-Language'] = 'en';
    }
    const answer = fetch(request.url, { method, headers }).then((response) =>
      response.text().then((text) => ({ status: response.status, text })),
    );
    // An early request that failed is no answer: the app then asks itself.
    answer.catch(() => undefined);
    early.push({ method, url, token: withToken || undefined, answer });
    return answer;
  };

  if (plan.localization) send(plan.localization);
  if (plan.config) send(plan.config);
  // The reads that followed the token at the last start (the home screen's sections, the settings), all at once.
  const reads = Array.isArray(plan.afterToken) ? plan.afterToken.filter((r) => r && typeof r.url === 'string') : [];
  const sendReads = (withToken) => reads.forEach((read) => send(read, withToken));
  if (token) {
    sendReads(token);
  } else if (plan.guestToken) {
    send(plan.guestToken).then(
      (answer) => {
        let guest;
        try {
          guest = answer.status === 200 ? JSON.parse(answer.text).data : undefined;
        } catch {
          // Not JSON: the app's own handling reports it.
        }
        if (typeof guest === 'string' && guest) sendReads(guest);
      },
      () => undefined,
    );
  }
})();
