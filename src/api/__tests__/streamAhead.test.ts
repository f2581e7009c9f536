/*
 * Checks stream addresses requested before playback, so that the player can start without waiting
 * for them. `askStreamAddressAhead` sends the request, and `takeStreamAddress` hands over an
 * answered address once or returns undefined, upon which the caller must ask for itself. The
 * server numbers its addresses, so the value shows which request it came from.
 */
import { setHeaders } from '@/api/client';
import { askStreamAddressAhead, takeStreamAddress } from '@/api/streamAhead';
import { startServer, useTestServer, type TestServer } from '@/test/server';

let server: TestServer;
let answered = 0;
beforeEach(async () => {
  answered = 0;
  server = await startServer({
    'GET /sdp/v2/assets/7/resources/70/url': () => ({ data: `http://media.test/${++answered}/index.m3u8` }),
    'GET /sdp/v2/assets/8/resources/80/url': () => ({ status: 503, body: {} }),
  });
  useTestServer(server);
  setHeaders('viewer-token');
});
afterEach(() => server.close());

const settle = () => new Promise((wake) => setTimeout(wake, 50));
const addressReads = () => server.requests.filter((r) => r.path.endsWith('/url')).length;

describe('stream addresses asked ahead', () => {
  it('are taken once, after they answered, and asked only once while fresh', async () => {
    askStreamAddressAhead(7, '70');
    // Still on its way: the caller asks anew.
    expect(takeStreamAddress(7, '70')).toBeUndefined();

    // The unfinished first request was given up by the take above, so this asks again and gets
    // address 2. The third ask finds that one fresh and sends nothing, which leaves two reads.
    askStreamAddressAhead(7, '70');
    await settle();
    askStreamAddressAhead(7, '70');
    await expect(takeStreamAddress(7, '70')).resolves.toBe('http://media.test/2/index.m3u8');
    expect(takeStreamAddress(7, '70')).toBeUndefined();
    expect(addressReads()).toBe(2);
  });

  it('are not taken for another viewer, after their lifetime, or when they failed', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    askStreamAddressAhead(7, '70');
    askStreamAddressAhead(8, '80');
    await settle();
    expect(takeStreamAddress(8, '80')).toBeUndefined();

    setHeaders('other-token');
    expect(takeStreamAddress(7, '70')).toBeUndefined();

    setHeaders('viewer-token');
    askStreamAddressAhead(7, '70');
    await settle();
    // Moves the clock on by 300,000 ms, five minutes, at which age the address is no longer handed
    // out.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000 + 5 * 60_000);
    expect(takeStreamAddress(7, '70')).toBeUndefined();
    jest.restoreAllMocks();
  });
});
