/*
 * Checks the logger's two line formats, its level threshold and its redaction without writing to
 * stderr. Each test builds its own logger through `capture`, logs to it and then reads the lines
 * it collected.
 */
import { describe, expect, it } from 'vitest';
import { createLogger } from './log.ts';

describe('createLogger', () => {
  const capture = (options: Parameters<typeof createLogger>[0] = {}) => {
    const lines: string[] = [];
    const logger = createLogger({
      // A fixed clock makes the expected times exact: the epoch in full as JSON, `00:00:00` in the
      // short format.
      now: () => new Date(0),
      ...options,
      // Comes after the spread, so a test's options cannot divert the lines away from the array.
      sink: (line) => lines.push(line),
    });
    return { logger, lines };
  };

  it('writes one JSON object per line', () => {
    const { logger, lines } = capture();
    logger.info('request', { status: 200, path: '/healthz' });
    expect(JSON.parse(lines[0]!)).toEqual({
      time: '1970-01-01T00:00:00.000Z',
      level: 'info',
      msg: 'request',
      status: 200,
      path: '/healthz',
    });
  });

  it('drops lines below its level', () => {
    const { logger, lines } = capture({ level: 'info' });
    logger.debug('page', { url: 'https://example.com/' });
    expect(lines).toEqual([]);
    expect(logger.isEnabled('debug')).toBe(false);
  });

  it('never writes a secret, wherever it appears', () => {
    const { logger, lines } = capture({ secrets: ['tok-123', ''] });
    // The token sits in the message, a field and an error. Redaction runs on the finished line,
    // after the error has become its name and message.
    logger.warn('header Bot tok-123 seen', { header: 'Bot tok-123', error: new Error('tok-123') });
    expect(lines.join('\n')).not.toContain('tok-123');
    expect(lines[0]).toContain('[redacted]');
  });

  it('has a short human format', () => {
    const { logger, lines } = capture({ format: 'pretty' });
    logger.info('listening', { url: 'http://127.0.0.1:8787' });
    // Two spaces follow `info` because the level is padded to five characters.
    expect(lines[0]).toBe('00:00:00 info  listening url=http://127.0.0.1:8787');
  });
});
