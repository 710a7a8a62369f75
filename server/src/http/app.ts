/**
 * The request handler: routes, CORS, rate limit, token check, parameters, and the reply.
 * HEAD is answered as GET, without the body.
 *
 *   GET /api/v0/summarize      the summary API; OPTIONS there is its CORS preflight
 *   GET /healthz               {"status": "ok", …} for probes, with the queues and caches;
 *                              "degraded" with a reason while Redis cannot be reached
 *   GET /samples/<name>.html   the sample articles
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SUMMARIZE_PATH } from '@summarize/api';
import { requestLimitMs, type Config } from '../config.ts';
import {
  ApiError,
  internalError,
  methodNotAllowed,
  notFound,
  originNotAllowed,
  tooManyRequests,
  unauthorized,
} from '../errors.ts';
import type { Logger } from '../log.ts';
import type { RedisConnection } from '../redis/connection.ts';
import { sampleForPath, type Samples } from '../samples.ts';
import type { SummaryService } from '../summarize/service.ts';
import type { LoopDelay } from '../util/loop_delay.ts';
import { createTokenCheck } from './auth.ts';
import { clientAddress } from './client_address.ts';
import { answerPreflight, applyCors, isPreflight } from './cors.ts';
import { parseSummaryParams } from './params.ts';
import { rateLimit, type RateLimit } from './rate_limit.ts';
import { sendError, sendJson } from './respond.ts';

export interface AppDeps {
  readonly config: Config;
  readonly service: SummaryService;
  readonly samples: Samples;
  readonly logger: Logger;
  /** Valkey or Redis shared with other instances, or null. */
  readonly redis?: RedisConnection | null;
  /** How late the event loop has run lately, for /healthz. */
  readonly loopDelay?: () => LoopDelay;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

class ClientGoneError extends Error {
  override name = 'ClientGoneError';
}

/** The request target as a URL; origin-form ("/a?b") or absolute-form, else null. */
function requestUrl(target: string): URL | null {
  try {
    // Prefixed rather than resolved, so that "//x" stays a path instead of naming a host.
    return new URL(target.startsWith('/') ? `http://service.invalid${target}` : target);
  } catch {
    return null;
  }
}

export function createHandler(deps: AppDeps): Handler {
  const { config, logger } = deps;
  const tokenIsValid = createTokenCheck(config.token);
  const limitMs = requestLimitMs(config);
  const clientOf = clientAddress(config.trustedProxies);
  const { redis } = deps;
  // Requests without a valid token spend a budget of their own, so junk cannot lock users out.
  const limits: { readonly valid: RateLimit; readonly invalid: RateLimit } = {
    valid: rateLimit('valid', config.rateLimitPerMinute, redis ?? null),
    invalid: rateLimit('invalid', config.unauthenticatedRateLimitPerMinute, redis ?? null),
  };

  async function summarize(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    id: string,
    started: number,
    signal: AbortSignal,
  ) {
    const client = clientOf(req);
    const valid = tokenIsValid(req.headers.authorization);
    const decision = await (valid ? limits.valid : limits.invalid).take(client);
    if (!decision.allowed) throw tooManyRequests(decision.retryAfterSeconds);
    if (!valid) throw unauthorized();
    const params = parseSummaryParams(url.searchParams);
    logger.debug('summarize', {
      id,
      url: params.url.href,
      type: params.type,
      length: params.length,
    });
    const { result, cached } = await deps.service.summarize(params, {
      client,
      arrivedAt: started,
      deadline: started + limitMs,
      signal,
    });
    res.setHeader('X-Cache', cached ? 'hit' : 'miss');
    sendJson(res, 200, {
      meta: { id, node: config.nodeName, ms: Math.round(performance.now() - started) },
      data: result,
    });
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    id: string,
    started: number,
    signal: AbortSignal,
  ) {
    const url = requestUrl(req.url ?? '/');
    if (url === null) throw notFound();
    const method = req.method ?? 'GET';
    // HEAD is GET without the body (Node leaves the body out of every HEAD reply).
    const readOnly = method === 'GET' || method === 'HEAD';
    if (url.pathname === SUMMARIZE_PATH) {
      applyCors(req, res, config.allowedOrigins);
      if (isPreflight(req)) {
        if (!answerPreflight(req, res, config.allowedOrigins)) throw originNotAllowed();
        return;
      }
      if (!readOnly) throw methodNotAllowed('GET, HEAD, OPTIONS');
      return summarize(req, res, url, id, started, signal);
    }
    if (url.pathname === '/healthz') {
      applyCors(req, res, config.allowedOrigins);
      if (!readOnly) throw methodNotAllowed('GET, HEAD');
      // Still 200 when degraded: the instance answers, so a load balancer should keep it.
      return sendJson(res, 200, {
        ...(redis?.health ?? { status: 'ok' }),
        ...deps.service.stats,
        ...(deps.loopDelay ? { eventLoop: deps.loopDelay() } : {}),
        ...(redis ? { redis: redis.stats } : {}),
      });
    }
    const sample = sampleForPath(deps.samples, url.pathname);
    if (sample !== undefined) {
      if (!readOnly) throw methodNotAllowed('GET, HEAD');
      res.statusCode = 200;
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Content-Length', sample.length);
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      res.end(sample);
      return;
    }
    // No CORS headers: a page elsewhere learns nothing about paths we do not serve.
    throw notFound();
  }

  return (req, res) => {
    const started = performance.now();
    const id = randomUUID();
    res.setHeader('X-Request-Id', id);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.on('finish', () => {
      const path = (req.url ?? '/').split('?')[0];
      logger.info('request', {
        id,
        method: req.method,
        path,
        status: res.statusCode,
        ms: Math.round(performance.now() - started),
        ...(res.hasHeader('X-Cache') ? { cache: res.getHeader('X-Cache') } : {}),
      });
    });
    // A client that goes away stops the work done for it alone.
    const gone = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) gone.abort(new ClientGoneError());
    });
    route(req, res, id, started, gone.signal).catch((error: unknown) => {
      if (gone.signal.aborted) {
        logger.debug('client gone', { id, ms: Math.round(performance.now() - started) });
        return;
      }
      if (!(error instanceof ApiError)) logger.error('unexpected error', { id, error });
      const apiError = error instanceof ApiError ? error : internalError();
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (apiError.status >= 500)
        logger.warn('failed', { id, code: apiError.code, status: apiError.status });
      sendError(res, apiError);
    });
  };
}
