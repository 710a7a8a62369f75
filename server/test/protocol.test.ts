/**
 * HTTP at the edges, against the real service on loopback: methods other than GET, requests
 * Node cannot parse, CORS only where the app calls, the connection cap, and the same address
 * rules before and after a redirect.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SUMMARIZE_PATH, type ApiErrorReply } from '@summarize/api';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  pageHandler,
  startLoopbackServer,
  summaryParams,
  testConfig,
  TOKEN,
  type LoopbackServer,
} from './helpers.ts';

/**
 * The test configuration has to allow this origin: the tests expect it back in the CORS header,
 * while another origin gets none.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';
/**
 * Small enough to reach with a handful of sockets. It applies only to the service started for the
 * cap tests.
 */
const CONNECTIONS_PER_ADDRESS = 4;

let pages: LoopbackServer;
let service: RunningServer;

beforeAll(async () => {
  const handle = pageHandler(1 << 20);
  pages = await startLoopbackServer((req, res, origin) => {
    // The target is a page this server does hold, so the redirect would succeed if the service did
    // not refuse the user name and password in its address.
    if (req.url === '/to-credentials') {
      res.writeHead(302, { Location: `http://user:secret@${new URL(origin).host}/bees.html` });
      return void res.end();
    }
    handle(req, res, origin);
  });
  service = await startServer(testConfig());
});

afterAll(async () => {
  await service?.close();
  await pages?.close();
});

/**
 * Header names are stored in lower case, so look them up that way. The body ends at the first
 * blank line inside it, which is enough for the JSON error replies read here.
 */
interface RawReply {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Sends `raw` as it stands and reads the reply until the service closes the connection. */
function sendRaw(raw: string | Buffer): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // A bare socket is used because an HTTP client would refuse to send, or would correct, the
    // malformed requests these tests need.
    const socket = connect(service.port, '127.0.0.1', () => socket.write(raw));
    let text = '';
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    // Nothing but the end of the connection marks the reply as complete. If the service kept the
    // connection open, the promise would stay pending until the test timed out.
    socket.on('close', () => {
      // The defaults cover a connection closed without a reply: the status then becomes NaN and
      // the caller's status check fails, instead of an exception being thrown in this handler.
      const [head = '', body = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = new Map(
        lines.map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()] as const;
        }),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
  });
}

const codeOf = (body: string) => (JSON.parse(body) as ApiErrorReply).error.code;

describe('requests Node cannot parse', () => {
  // Both long requests exceed Node's default limit of 16 KiB for the request head, yet they must
  // get different answers: 414 for the address, 431 for a header. The Origin header stands before
  // the fault in two cases and after the long address in the first, and the app's origin has to be
  // recognised in all three.
  it.each([
    {
      name: 'a 20 kB request line',
      raw: `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\nOrigin: ${APP_ORIGIN}\r\n\r\n`,
      status: 414,
      code: 'uri_too_long',
    },
    {
      name: 'a 20 kB header',
      raw: `GET /healthz HTTP/1.1\r\nHost: x\r\nOrigin: ${APP_ORIGIN}\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
      code: 'headers_too_large',
    },
    {
      name: 'a header line without a colon',
      raw: `GET /healthz HTTP/1.1\r\nOrigin: ${APP_ORIGIN}\r\nHost: x\r\nBroken header\r\n\r\n`,
      status: 400,
      code: 'bad_request',
    },
  ])('$name: $status in JSON, readable by the app', async ({ raw, status, code }) => {
    const reply = await sendRaw(raw);
    expect(reply.status).toBe(status);
    expect(codeOf(reply.body)).toBe(code);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // sendRaw finishes only when the connection closes, so this header announces what the helper
    // has already seen happen.
    expect(reply.headers.get('connection')).toBe('close');
  });

  it('gives an origin it does not allow no CORS headers', async () => {
    // The same overlong address as in the table above, so only the origin differs: the status
    // stays 414 and the CORS header disappears.
    const reply = await sendRaw(
      `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\nOrigin: https://evil.example\r\n\r\n`,
    );
    expect(reply.status).toBe(414);
    expect(reply.headers.has('access-control-allow-origin')).toBe(false);
  });

  it('answers CONNECT in JSON and closes', async () => {
    // Node does not pass CONNECT to the ordinary request handler. It emits a separate event and
    // drops the connection if nobody listens, so a JSON answer here needs handling of its own.
    const reply = await sendRaw('CONNECT a.example:443 HTTP/1.1\r\nHost: a.example:443\r\n\r\n');
    expect(reply.status).toBe(405);
    expect(codeOf(reply.body)).toBe('method_not_allowed');
  });
});

describe('methods and CORS', () => {
  it('answers HEAD as GET, without the body', async () => {
    const query = new URLSearchParams(summaryParams(`${pages.origin}/bees.html`));
    const url = `${service.url}${SUMMARIZE_PATH}?${query}`;
    const headers = { Authorization: `Bot ${TOKEN}`, Origin: APP_ORIGIN };
    const head = await fetch(url, { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(head.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await head.text()).toBe('');
    // This request carries no Authorization header, so it also checks that the health route
    // answers without a token.
    const health = await fetch(`${service.url}/healthz`, { method: 'HEAD' });
    expect([health.status, await health.text()]).toEqual([200, '']);
  });

  it.each([
    ['a preflight to an unknown path', 'OPTIONS', '/admin', 404],
    ['a GET of an unknown path', 'GET', '/admin', 404],
  ])('gives %s no CORS headers', async (_, method, path, status) => {
    // The origin is the one the app uses, so the missing headers come from the unknown path and
    // not from a refused origin.
    const response = await fetch(`${service.url}${path}`, {
      method,
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-headers')).toBeNull();
  });
});

describe('a client that sends slowly', () => {
  /** Short, so the test is quick; Node's own check for late requests runs every 30 s by default. */
  const LIMIT_MS = 3000;
  let slow: RunningServer;
  beforeAll(async () => {
    // The limit is passed beside the configuration, in the second argument, so this block runs a
    // service of its own and the others keep the default.
    slow = await startServer(testConfig(), { requestTimeoutMs: LIMIT_MS });
  });
  afterAll(() => slow?.close());

  /** Writes `head`, then `drip` every 100 ms until the service closes; what came back, and when. */
  function dripping(head: string, drip: string): Promise<{ ms: number; reply: string }> {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const socket = connect(slow.port, '127.0.0.1', () => socket.write(head));
      let reply = '';
      // The service may close while the timer is still running, so each tick checks that the
      // socket can still be written to.
      const timer = setInterval(() => socket.writable && socket.write(drip), 100);
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString('latin1')));
      socket.on('error', reject);
      // Also follows an error, so the timer is cleared in both cases; after a rejection the
      // resolve has no effect.
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ ms: performance.now() - started, reply });
      });
    });
  }

  // Each "within" pair is a lower bound that is included and an upper one that is not: 3000 to
  // 13000 ms for the headers, 0 to 3000 ms for the body. The headers never reach their closing
  // blank line, so only the time limit can end that request. At a byte every 100 ms the announced
  // body would take 10,000 seconds, so an early answer shows that nobody waited for it.
  it.each([
    {
      name: 'headers a line at a time',
      head: 'GET /healthz HTTP/1.1\r\nHost: x\r\n',
      drip: 'X-More: 1\r\n',
      status: 408,
      // At the limit, and long before Node's default check would have come round.
      within: [LIMIT_MS, LIMIT_MS + 10_000],
    },
    {
      name: 'a body a byte at a time',
      head: `POST ${SUMMARIZE_PATH} HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n`,
      drip: 'a',
      status: 405,
      // The API reads no body: answered and closed, not held until the limit.
      within: [0, LIMIT_MS],
    },
  ])(
    'is answered and closed: $name',
    async ({ head, drip, status, within }) => {
      const { ms, reply } = await dripping(head, drip);
      // The reply is raw text that starts with the status line, so the second word is the status,
      // as in "HTTP/1.1 408".
      expect(Number(reply.split(' ')[1])).toBe(status);
      expect(ms).toBeGreaterThanOrEqual(within[0]!);
      expect(ms).toBeLessThan(within[1]!);
    },
    20_000,
  );
});

describe('the connection cap', () => {
  let capped: RunningServer;
  beforeAll(async () => {
    capped = await startServer(testConfig({ maxConnectionsPerAddress: CONNECTIONS_PER_ADDRESS }));
  });
  afterAll(() => capped?.close());

  it('closes connections from one address past the cap, and takes new ones as others close', async () => {
    // Resolves once the TCP connection stands, which the operating system can complete before the
    // service turns it away. An open socket therefore does not prove it was accepted;
    // closedByService finds that out.
    const open = async (): Promise<Socket> =>
      new Promise((resolve, reject) => {
        const socket = connect(capped.port, '127.0.0.1', () => resolve(socket));
        // Stays attached after the promise has settled, so a later connection reset does not
        // surface as an unhandled error event.
        socket.on('error', reject);
      });
    // Whichever comes first decides: a close means the service refused the connection, data means
    // it answered the request. The later event changes nothing, since the promise is already
    // settled.
    const closedByService = (socket: Socket) =>
      new Promise<boolean>((resolve) => {
        socket.once('close', () => resolve(true));
        socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
        socket.once('data', () => resolve(false));
      });
    // The four connections send nothing, so idle ones must count towards the cap too. The next one
    // is the fifth and has to be closed.
    const held = await Promise.all(Array.from({ length: CONNECTIONS_PER_ADDRESS }, open));
    expect(await closedByService(await open())).toBe(true);
    held.pop()!.destroy();
    // The service learns of the closed socket a moment later. Connecting at once could still find
    // four connections counted and be refused.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await open();
    expect(await closedByService(again)).toBe(false);
    // Leaves no client socket open when afterAll closes the service.
    for (const socket of [...held, again]) socket.destroy();
  });
});

describe('addresses after a redirect', () => {
  it.each([['with a user name and password', '/to-credentials', /user name or password/]])(
    'refuses a redirect to an address %s, as it refuses the address itself',
    async (_, path, message) => {
      // The address sent to the API is harmless in itself; only the Location header of the
      // redirect carries a user name and password.
      const reply = await callApi(service.url, summaryParams(`${pages.origin}${path}`));
      expect(reply.status).toBe(502);
      expect((reply.body as ApiErrorReply).error).toMatchObject({ code: 'fetch_failed' });
      expect((reply.body as ApiErrorReply).error.message).toMatch(message);
    },
  );

  it('says in plain words that TLS failed when a page is not served over https', async () => {
    // The page server speaks plain HTTP, so asking its port for https makes the TLS handshake
    // fail.
    const reply = await callApi(
      service.url,
      summaryParams(`https://127.0.0.1:${new URL(pages.origin).port}/bees.html`),
    );
    expect(reply.status).toBe(502);
    expect((reply.body as ApiErrorReply).error.message).toMatch(/secure \(TLS\) connection/);
    // Keeps system error codes such as ECONNRESET or EPROTO out of the message a user reads.
    expect((reply.body as ApiErrorReply).error.message).not.toMatch(/E[A-Z]{3,}/);
  });
});
