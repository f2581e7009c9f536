/*
 * Checks the API client by sending real HTTP requests to a loopback server and comparing what
 * arrived and what the caller got back. A new server is started before each test, so its request
 * list starts empty and can be read by position. The client's token is module state that outlives
 * a test, so tests that depend on a token set their own. The cases move from headers and URLs
 * through failures, 401 handling and login to stream headers and the queue for low-priority reads.
 */
import {
  backend,
  failureText,
  holdBackgroundReads,
  installAnswerHandler,
  MAX_PAGE_OFFSET,
  payload,
  setHeaders,
  streamHeaders,
  toFailure,
} from '@/api/client';
import { getToken, logIn } from '@/api/auth';
import { encodeQuery } from '@/api/query';
import i18n from '@/localization/i18n';
import { NEVER, startServer, useTestServer, type TestServer } from '@/test/server';

let server: TestServer;
beforeEach(async () => {
  server = await startServer({
    'GET /sdp/v2/ping': () => ({ data: 'pong' }),
    'POST /sdp/v2/authorize': () => ({ data: 'guest-token' }),
  });
  useTestServer(server);
});
afterEach(() => server.close());

describe('headers', () => {
  // This has to be the first test to run, since a token set by an earlier one would still be
  // installed when the first ping goes out.
  it('carry no token before setHeaders, and the latest token with "en" after it', async () => {
    await backend.get('/sdp/v2/ping');
    setHeaders('first');
    await backend.get('/sdp/v2/ping');
    setHeaders('second');
    await i18n.changeLanguage('uk');
    // The server has no POST route for this path, so the failure is swallowed; the request is
    // still recorded, and its headers and body are what matters. The app language is "uk" at this
    // point, yet the language header must read "en".
    await backend.post('/sdp/v2/ping', { a: 1 }).catch(() => undefined);
    await i18n.changeLanguage('en');

    const [before, first, second] = server.requests;
    expect(before.headers['x-auth-token']).toBeUndefined();
    expect(first.headers['x-auth-token']).toBe('first');
    expect(second.headers['x-auth-token']).toBe('second');
    expect(second.headers['x-localization-language']).toBe('en');
    expect(second.headers['content-type']).toMatch(/^application\/json/);
    expect(second.json).toEqual({ a: 1 });
  });
});

describe('URLs', () => {
  it.each(['sdp/v2/ping', '/sdp/v2/ping'])('joins %s to the base with one slash', async (path) => {
    await expect(payload(backend.get(path))).resolves.toBe('pong');
    expect(server.requests[0].path).toBe('/sdp/v2/ping');
  });

  it('sends a full URL as it is', async () => {
    await backend.get(`${server.url}/sdp/v2/ping`);
    expect(server.requests[0].path).toBe('/sdp/v2/ping');
  });

  // The limit itself is still allowed: an offset of `MAX_PAGE_OFFSET` reaches the server and gets
  // "pong", while 10 more resolves to an empty list locally. One recorded request proves the
  // second call stayed off the network.
  it('answers a page past the deepest one the backend serves with an empty list, without asking', async () => {
    await expect(payload(backend.get('/sdp/v2/ping', { params: { $offset: MAX_PAGE_OFFSET } }))).resolves.toBe('pong');
    await expect(payload(backend.get('/sdp/v2/ping', { params: { $offset: MAX_PAGE_OFFSET + 10 } }))).resolves.toEqual(
      [],
    );
    expect(server.requests).toHaveLength(1);
  });

  // The brackets, commas, colons and `$` of the query grammar stay readable, but a literal plus
  // must become `%2B` because a space is sent as `+`: "star wars+" turns into `star+wars%2B`.
  // `$limit` and `x` disappear, being undefined and null.
  it('sends the query grammar unencoded and leaves absent values out', async () => {
    await backend.get('/sdp/v2/ping', {
      params: {
        $expand: 'rails(preview(a,b))',
        'type[in]': 'movie,series',
        $match: 'star wars+',
        $limit: undefined,
        t: '10:30',
        x: null,
      },
    });
    expect(server.requests[0].rawQuery).toBe(
      '$expand=rails(preview(a,b))&type[in]=movie,series&$match=star+wars%2B&t=10:30',
    );
  });
});

describe('query encoding', () => {
  // Zero and the empty string are real values and are sent; undefined and null drop the whole
  // pair, so an object of just those gives an empty query. Characters that would break up a URL,
  // such as `&`, `=` and `#`, are escaped.
  it.each([
    [{ a: 'x y' }, 'a=x+y'],
    [{ a: '$,:[]()' }, 'a=$,:[]()'],
    [{ a: 'a&b=c#d/e?' }, 'a=a%26b%3Dc%23d%2Fe%3F'],
    [{ 'n[eq]': 1, flag: true, zero: 0, empty: '' }, 'n[eq]=1&flag=true&zero=0&empty='],
    [{ a: undefined, b: null }, ''],
    [{ q: 'ü' }, 'q=%C3%BC'],
  ])('%j → %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('failures', () => {
  // A non-empty `error.message` in the body wins; otherwise the text comes from the HTTP status.
  // The code follows the status class: 500 and 503 give `ERR_BAD_RESPONSE`, 400 and 404 give
  // `ERR_BAD_REQUEST`.
  it.each([
    [
      'the body error message',
      { status: 500, body: { error: { message: 'Server fell over' } } },
      'Server fell over',
      'ERR_BAD_RESPONSE',
    ],
    [
      'the transport message without one',
      { status: 503, body: { oops: true } },
      'Request failed with status code 503',
      'ERR_BAD_RESPONSE',
    ],
    [
      'the transport message for an empty error message',
      { status: 400, body: { error: { message: '' } } },
      'Request failed with status code 400',
      'ERR_BAD_REQUEST',
    ],
    [
      'the status of an empty answer',
      { status: 404, raw: '' },
      'Request failed with status code 404',
      'ERR_BAD_REQUEST',
    ],
  ])('reject with %s', async (_, reply, message, code) => {
    server.route('GET /sdp/v2/fail', () => reply);
    await expect(backend.get('/sdp/v2/fail')).rejects.toEqual({ message, status: reply.status, code });
  });

  // Truncated JSON must reject even under status 200, or the caller would take half a body for
  // data. The parser's wording depends on the JavaScript engine, so the message is checked just
  // for being a non-empty string.
  it.each([200, 502])('turns a malformed JSON answer (%i) into a failure', async (status) => {
    server.route('GET /sdp/v2/broken', () => ({ status, raw: '{"data": [1, 2' }));
    const failure = await backend.get('/sdp/v2/broken').catch((f) => f);
    expect(failure).toEqual({ message: expect.any(String), status, code: 'ERR_BAD_RESPONSE' });
    expect(failure.message).not.toBe('');
  });

  it('rejects with the transport message when the backend is unreachable', async () => {
    await server.close();
    await expect(backend.get('/sdp/v2/ping')).rejects.toEqual({
      message: 'Network Error',
      status: undefined,
      code: 'ERR_NETWORK',
    });
    // The test closed its server itself, so a new one is started to give `afterEach` something to
    // close.
    server = await startServer();
  });

  it('gives up after 5000 ms with the timeout message', async () => {
    server.route('GET /sdp/v2/slow', () => NEVER);
    // The fake clock is installed before the request so that the client's timeout runs on it. The
    // functions left real are needed for the loopback traffic and for the `setImmediate` polling
    // below.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const request = backend.get('/sdp/v2/slow').catch((f) => f);
      // The clock may move only after the request has reached the server; otherwise the test could
      // time out a request that was never sent.
      while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
      // Checks both sides of the limit: at 4999 ms the request is still pending, and 1 ms more
      // ends it. The `setImmediate` turn in between gives an early rejection time to set
      // `settled`.
      await jest.advanceTimersByTimeAsync(4999);
      let settled = false;
      void request.then(() => (settled = true));
      await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await request).toEqual({ message: 'timeout of 5000ms exceeded', status: undefined, code: 'ECONNABORTED' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('never puts the token in a failure value', () => {
    setHeaders('secret-token');
    expect(JSON.stringify(toFailure(new Error('x')))).not.toContain('secret-token');
  });
});

describe('401 answers', () => {
  let onUnauthorized: jest.Mock;
  let uninstall: () => void;
  beforeEach(() => {
    onUnauthorized = jest.fn();
    // The handler is installed in the shared client module, so it is taken out after each test;
    // otherwise 401 answers in later tests would still call this mock.
    uninstall = installAnswerHandler(onUnauthorized);
  });
  afterEach(() => uninstall());

  // The handler receives the token that was refused. The request still rejects, so the caller must
  // deal with its own failure as well as the logout.
  it('start the forced logout for the installed token, and the caller still fails', async () => {
    setHeaders('current');
    server.route('GET /sdp/v2/me', () => ({ status: 401, body: { error: { message: 'expired' } } }));
    await expect(backend.get('/sdp/v2/me')).rejects.toEqual(expect.objectContaining({ status: 401 }));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).toHaveBeenCalledWith('current');
  });

  it('are ignored when they answer a token that has been replaced since', async () => {
    setHeaders('guest');
    let answer: () => void = () => undefined;
    // The reply is held back until `answer` is called, which leaves room to change the token while
    // the request is on its way. `answer` is set inside the route, hence the wait for the request
    // to arrive.
    server.route('GET /sdp/v2/me', () => new Promise((resolve) => (answer = () => resolve({ status: 401, body: {} }))));
    const request = backend.get('/sdp/v2/me').catch((f) => f);
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    // The 401 now belongs to "guest" while "subscriber" is installed. Acting on it would log out a
    // viewer who has just signed in.
    setHeaders('subscriber');
    answer();
    expect(await request).toEqual(expect.objectContaining({ status: 401 }));
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // `getToken` sends its request with `skipForcedLogout`. A refused guest token therefore rejects
  // to its caller and does not start a logout.
  it('to the guest-token request end that attempt only', async () => {
    server.route('POST /sdp/v2/authorize', () => ({ status: 401, body: { error: { message: 'bad client' } } }));
    await expect(getToken()).rejects.toEqual(expect.objectContaining({ message: 'bad client' }));
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('to a wrong password fail the login with the error record and leave the session alone', async () => {
    server.route('POST /sdp/v2/authorize', () => ({
      status: 401,
      body: { error: { message: 'Wrong password', code: 7 } },
    }));
    // The login rejects with the body's `error` record itself, so `code` is the backend's 7 and
    // there is no `status`, unlike the failures of `backend`.
    await expect(logIn('ann@example.com', 'p&ss word')).rejects.toEqual({ message: 'Wrong password', code: 7 });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('the Login client', () => {
  // The password holds an ampersand and a space, so reading it back whole shows that the form is
  // encoded. The guest token is installed but must not go along with the credentials.
  it('posts the credentials as a form body, never in the URL, without the token', async () => {
    setHeaders('guest-token');
    server.route('POST /sdp/v2/authorize', () => ({ data: 'subscriber-token' }));
    await expect(logIn('ann@example.com', 'p&ss word')).resolves.toEqual({ data: 'subscriber-token' });

    const [request] = server.requests;
    expect(request.rawQuery).toBe('');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers['x-auth-token']).toBeUndefined();
    const form = new URLSearchParams(request.rawBody);
    expect(Object.fromEntries(form)).toEqual({
      grant_type: 'password',
      device_id: 'device-test-1',
      client_id: 'korvel-android',
      username: 'ann@example.com',
      password: 'p&ss word',
      device_model: 'Pixel Test',
      device_app_name: 'Korvel',
      device_app_version: '1.0.0',
      device_os: 'Android mobile',
      device_os_version: '14',
    });
  });

  it('fails with the whole body when it has no error record', async () => {
    server.route('POST /sdp/v2/authorize', () => ({ status: 400, body: { reason: 'locked' } }));
    await expect(logIn('a', 'b')).rejects.toEqual({ reason: 'locked' });
  });
});

describe('failure text', () => {
  it.each([
    ['Timeout', 'Timeout'],
    [{ message: 'Not found', status: 404 }, 'Not found'],
    [new Error('boom'), 'boom'],
    [42, '42'],
    // An empty message must not read as "no failure".
    [{ message: '' }, '[object Object]'],
  ])('turns the failure %p into text', (failure, text) => {
    // Strings pass through, objects and errors give their `message`, and the rest is converted as
    // `String` would do it, so 42 becomes "42".
    expect(failureText(failure)).toBe(text);
  });
});

describe('stream headers', () => {
  // Sending the token to another host would hand the viewer's session to it, so a foreign address
  // gets no headers at all.
  it('give the token only to streams on the backend itself', () => {
    setHeaders('viewer-token');
    expect(streamHeaders(`${server.url}/media/x/index.m3u8`)).toEqual({
      'X-Auth-Token': 'viewer-token',
      'X-Localization-Language': 'en',
    });
    expect(streamHeaders('https://cdn.elsewhere.test/x/index.m3u8')).toBeUndefined();
    // A relative address is the backend's own.
    expect(streamHeaders('/media/x/index.m3u8')?.['X-Auth-Token']).toBe('viewer-token');
  });
});

describe('background reads', () => {
  /** Resolves once `check` holds, polling the loopback traffic. */
  const until = async (check: () => boolean) => {
    // Polls up to 100 times, 10 ms apart, so about a second. The `expect` after the loop turns a
    // condition that never came true into a failure here.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((wake) => setTimeout(wake, 10));
    expect(check()).toBe(true);
  };
  // Counts the reads that have reached the server, answered or not, which shows how many the
  // client has let out.
  const rows = () => server.requests.filter((r) => r.path === '/sdp/v2/row').length;

  it('go out three at a time, wait while held, and never hold other requests back', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    server.route('GET /sdp/v2/row', () => new Promise((answer) => answers.push(answer)));
    // Five reads for three places: two stay queued in the client, and the server sees three.
    const reads = Array.from({ length: 5 }, () => backend.get('/sdp/v2/row', { priority: 'low' }));
    // A failing step would otherwise leave them rejecting after the server has closed.
    for (const read of reads) read.catch(() => undefined);
    await until(() => rows() === 3);

    // While held, the 503 frees a place and leaves two reads in flight, yet the count must stay at
    // 3. The ping has no low priority, so it passes at once.
    const release = holdBackgroundReads();
    // A failed read gives its place up too, but nothing new goes out while held.
    answers[0]({ status: 503, body: {} });
    await expect(reads[0]).rejects.toMatchObject({ status: 503 });
    await expect(payload(backend.get('/sdp/v2/ping'))).resolves.toBe('pong');
    expect(rows()).toBe(3);

    // Releasing fills the free place with the fourth read, and the next answer lets the fifth out.
    // The last three answers then complete the four reads that did not fail.
    release();
    await until(() => rows() === 4);
    answers[1]({ data: 'row' });
    await until(() => rows() === 5);
    for (const answer of answers.slice(2)) answer({ data: 'row' });
    await expect(Promise.all(reads.slice(1).map((read) => payload(read)))).resolves.toEqual(Array(4).fill('row'));
  });
});
