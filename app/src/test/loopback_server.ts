import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { summarizerBaseAddress } from '../core/data/remote/summarizer_config';

/** What the server saw, the request line exactly as it came off the wire. */
export interface RecordedRequest {
  readonly requestLine: string;
  readonly method: string;
  readonly target: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Reply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Cut the connection instead of answering. */
  readonly hangUp?: boolean;
}

/** A request the test answers when it chooses to. */
export interface HeldRequest {
  readonly request: RecordedRequest;
  /** Sends the reply; resolves once it has been written out. */
  respond(reply: Reply): Promise<void>;
}

export function jsonReply(status: number, value: unknown, contentType = 'application/json'): Reply {
  return { status, headers: { 'content-type': contentType }, body: JSON.stringify(value) };
}

/**
 * A real HTTP server on 127.0.0.1 with a random port. By default it answers every request with
 * `answer`; after `hold()` each request waits in a queue until the test takes it with `next()`.
 */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  answer: (request: RecordedRequest) => Reply = () => ({ status: 200, body: '' });

  #holding = false;
  #queued: HeldRequest[] = [];
  #waiters: Array<(held: HeldRequest) => void> = [];

  readonly #server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      this.#arrived(
        {
          requestLine: `${req.method} ${req.url} HTTP/${req.httpVersion}`,
          method: req.method ?? '',
          target: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        },
        res,
      );
    });
  });

  #port = 0;

  private constructor() {}

  static async start(): Promise<LoopbackServer> {
    const self = new LoopbackServer();
    await new Promise<void>((resolve) => self.#server.listen(0, '127.0.0.1', resolve));
    self.#port = (self.#server.address() as AddressInfo).port;
    return self;
  }

  /** "127.0.0.1:<port>", as `VITE_SUMMARIZER_HOST` would name it. */
  get host(): string {
    return `127.0.0.1:${this.#port}`;
  }

  /** The service address the app would build for this host. */
  get baseAddress(): string {
    return summarizerBaseAddress(this.host);
  }

  /** From now on requests wait for the test to answer them. */
  hold(): void {
    this.#holding = true;
  }

  /** Stops holding and answers whatever still waits with `answer`. */
  release(): void {
    this.#holding = false;
    for (const held of this.#queued.splice(0)) void held.respond(this.answer(held.request));
  }

  /** The next held request, waiting for it to arrive if needed. */
  next(): Promise<HeldRequest> {
    const queued = this.#queued.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve) => this.#waiters.push(resolve));
  }

  async close(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }

  #arrived(request: RecordedRequest, res: ServerResponse): void {
    this.requests.push(request);
    const held: HeldRequest = { request, respond: (reply) => send(res, reply) };
    if (!this.#holding) {
      void held.respond(this.answer(request));
      return;
    }
    const waiter = this.#waiters.shift();
    if (waiter) waiter(held);
    else this.#queued.push(held);
  }
}

function send(res: ServerResponse, reply: Reply): Promise<void> {
  return new Promise((resolve) => {
    if (reply.hangUp) {
      res.socket?.destroy();
      resolve();
      return;
    }
    res.writeHead(reply.status, { ...reply.headers });
    res.end(reply.body ?? '', () => resolve());
  });
}
