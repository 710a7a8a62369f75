/**
 * The service's one connection to Valkey or Redis (the only module that imports the client), and
 * whether it can be used now. Commands fail at once while the server is away (no offline queue)
 * or after a short time limit, so callers go on with their own memory instead of waiting; the
 * client reconnects by itself. An outage is logged once when it starts and once when it ends.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Redis } from 'ioredis';
import type { RedisConfig } from '../config.ts';
import type { Logger } from '../log.ts';

export type RedisHealth =
  { readonly status: 'ok' } | { readonly status: 'degraded'; readonly reason: string };

export interface RedisStats {
  readonly connected: boolean;
  /** Outages since start. */
  readonly outages: number;
}

/** A Lua script, run by its hash once the server knows it. */
export class Script {
  readonly sha: string;
  constructor(
    readonly lua: string,
    readonly keys: number,
  ) {
    this.sha = createHash('sha1').update(lua).digest('hex');
  }
}

export type ScriptReply = Buffer | number | null | ScriptReply[];

/** Reconnect quickly at first, then every second. */
const retryDelay = (attempt: number): number => Math.min(100 * attempt, 1000);
const CONNECT_TIMEOUT_MS = 2000;
/** After a failed command on an open connection, the pause before Redis is tried again. */
const PROBE_AFTER_MS = 1000;

type State = 'connecting' | 'up' | 'down';

export class RedisConnection {
  readonly client: Redis;
  readonly shownUrl: string;
  private state: State = 'connecting';
  private reason = 'connecting to Redis';
  private downSince = 0;
  private probeAt = 0;
  private outages = 0;
  private closing = false;
  private readonly secrets: string[];
  private readonly settled: Promise<void>;

  constructor(
    private readonly config: RedisConfig,
    private readonly logger: Logger,
  ) {
    const { address } = config;
    this.shownUrl = config.shownUrl;
    this.secrets = [address.password ?? '', address.username ?? ''].filter((s) => s.length > 0);
    this.client = new Redis({
      host: address.host,
      port: address.port,
      username: address.username,
      password: address.password,
      db: address.db,
      ...(address.tls ? { tls: config.caFile ? { ca: readFileSync(config.caFile) } : {} } : {}),
      enableOfflineQueue: false,
      autoResendUnfulfilledCommands: false,
      maxRetriesPerRequest: 0,
      commandTimeout: config.timeoutMs,
      connectTimeout: CONNECT_TIMEOUT_MS,
      retryStrategy: retryDelay,
    });
    this.settled = new Promise<void>((resolve) => {
      const done = () => {
        this.client.off('ready', done);
        this.client.off('error', done);
        resolve();
      };
      this.client.once('ready', done);
      this.client.once('error', done);
      setTimeout(done, CONNECT_TIMEOUT_MS).unref();
    });
    this.client.on('ready', () => this.noteSuccess());
    // Without a listener the client would print every reconnection error itself.
    this.client.on('error', (error: Error) => this.noteFailure(error));
    this.client.on('close', () => this.noteFailure(new Error('the connection was closed')));
  }

  /** Resolves once the first connection has succeeded or failed (or after a short wait). */
  ready(): Promise<void> {
    return this.settled;
  }

  get health(): RedisHealth {
    return this.state === 'up' ? { status: 'ok' } : { status: 'degraded', reason: this.reason };
  }

  get stats(): RedisStats {
    return { connected: this.client.status === 'ready', outages: this.outages };
  }

  /** A key in this deployment's space. */
  key(...parts: string[]): string {
    return this.config.prefix + parts.join(':');
  }

  /**
   * Whether a command is worth sending now: the connection is open, and it has not just failed
   * (then one caller a second tries again).
   */
  canTry(): boolean {
    if (this.client.status !== 'ready') return false;
    if (this.state === 'up') return true;
    const now = performance.now();
    if (now < this.probeAt) return false;
    this.probeAt = now + PROBE_AFTER_MS;
    return true;
  }

  noteSuccess(): void {
    if (this.state === 'up') return;
    const was = this.state;
    this.state = 'up';
    if (was === 'connecting') this.logger.info('redis connected', { redis: this.shownUrl });
    else
      this.logger.info('redis reachable again', {
        redis: this.shownUrl,
        downMs: Math.round(performance.now() - this.downSince),
      });
  }

  noteFailure(error: unknown): void {
    if (this.closing || this.state === 'down') return;
    this.state = 'down';
    this.outages++;
    this.downSince = performance.now();
    this.probeAt = this.downSince + PROBE_AFTER_MS;
    this.reason = `Redis unreachable: ${this.describe(error)}`;
    this.logger.warn("redis unreachable; going on with this instance's memory and limits", {
      redis: this.shownUrl,
      reason: this.reason,
    });
  }

  /** Runs `script` (by hash, sending it only when the server does not know it yet). */
  async run(script: Script, keys: readonly string[], args: readonly (string | Buffer | number)[]) {
    const send = [...keys, ...args];
    try {
      return (await this.client.callBuffer(
        'EVALSHA',
        script.sha,
        script.keys,
        ...send,
      )) as ScriptReply;
    } catch (error) {
      if (!(error instanceof Error) || !error.message.startsWith('NOSCRIPT')) throw error;
      return (await this.client.callBuffer(
        'EVAL',
        script.lua,
        script.keys,
        ...send,
      )) as ScriptReply;
    }
  }

  close(): void {
    this.closing = true;
    // A TLS handshake still under way can fail after the client has let go of its socket; that
    // failure is of no interest once closing, and must not reach the process.
    this.client.stream?.on('error', () => undefined);
    this.client.disconnect();
  }

  private describe(error: unknown): string {
    const text = error instanceof Error ? error.message : String(error);
    return this.secrets.reduce((t, secret) => t.split(secret).join('[redacted]'), text);
  }
}
