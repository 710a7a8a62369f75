/**
 * The request handler: routes, CORS, rate limit, token check, parameters, and the reply.
 *
 *   OPTIONS *                  CORS preflight
 *   GET /healthz               {"status": "ok"} for probes
 *   GET /samples/<name>.html   the sample articles
 *   GET /api/v0/summarize      the summary API
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SUMMARIZE_PATH } from '@summarize/api';
import type { Config } from '../config.ts';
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
import { sampleForPath, type Samples } from '../samples.ts';
import type { SummaryService } from '../summarize/service.ts';
import { createTokenCheck } from './auth.ts';
import { answerPreflight, applyCors, isPreflight } from './cors.ts';
import { parseSummaryParams } from './params.ts';
import { RateLimiter } from './rate_limit.ts';
import { sendError, sendJson } from './respond.ts';

export interface AppDeps {
  readonly config: Config;
  readonly service: SummaryService;
  readonly samples: Samples;
  readonly logger: Logger;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export function createHandler(deps: AppDeps): Handler {
  const { config, logger } = deps;
  const tokenIsValid = createTokenCheck(config.token);
  const limiter = new RateLimiter(config.rateLimitPerMinute);

  async function summarize(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    id: string,
    started: number,
  ) {
    const client = req.socket.remoteAddress ?? 'unknown';
    const decision = limiter.take(client);
    if (!decision.allowed) throw tooManyRequests(decision.retryAfterSeconds);
    if (!tokenIsValid(req.headers.authorization)) throw unauthorized();
    const params = parseSummaryParams(url.searchParams);
    logger.debug('summarize', {
      id,
      url: params.url.href,
      type: params.type,
      length: params.length,
    });
    const { result, cached } = await deps.service.summarize(params);
    res.setHeader('X-Cache', cached ? 'hit' : 'miss');
    sendJson(res, 200, {
      meta: { id, node: config.nodeName, ms: Math.round(performance.now() - started) },
      data: result,
    });
  }

  async function route(req: IncomingMessage, res: ServerResponse, id: string, started: number) {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    applyCors(req, res, config.allowedOrigins);
    if (isPreflight(req)) {
      if (!answerPreflight(req, res, config.allowedOrigins)) throw originNotAllowed();
      return;
    }
    const method = req.method ?? 'GET';
    const readOnly = method === 'GET' || method === 'HEAD';
    if (url.pathname === '/healthz') {
      if (!readOnly) throw methodNotAllowed('GET, HEAD');
      return sendJson(res, 200, { status: 'ok' });
    }
    if (url.pathname === SUMMARIZE_PATH) {
      if (method !== 'GET') throw methodNotAllowed('GET, OPTIONS');
      return summarize(req, res, url, id, started);
    }
    const sample = sampleForPath(deps.samples, url.pathname);
    if (sample !== undefined) {
      if (!readOnly) throw methodNotAllowed('GET, HEAD');
      res.statusCode = 200;
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Content-Length', sample.length);
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      res.end(method === 'HEAD' ? undefined : sample);
      return;
    }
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
    route(req, res, id, started).catch((error: unknown) => {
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
