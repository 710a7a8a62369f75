/**
 * Structured logging: one JSON object per line (or a short human line with format "pretty").
 * Secrets handed to the logger (the token, the model key) are replaced wherever they would
 * appear, as a last line of defence; callers never pass them on purpose. Page addresses belong at
 * debug level only, which is the callers' rule.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';
export type LogFormat = 'json' | 'pretty';
export type LogFields = Readonly<Record<string, unknown>>;

const RANK: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 99 };

export interface Logger {
  debug(msg: string, fields?: LogFields): void;
  info(msg: string, fields?: LogFields): void;
  warn(msg: string, fields?: LogFields): void;
  error(msg: string, fields?: LogFields): void;
  isEnabled(level: LogLevel): boolean;
}

export interface LoggerOptions {
  level?: LogLevel;
  format?: LogFormat;
  /** Texts that must never be written. Empty strings are ignored. */
  secrets?: readonly string[];
  /** Where lines go; stderr by default. */
  sink?: (line: string) => void;
  now?: () => Date;
}

export function isLogLevel(value: string): value is LogLevel {
  return value in RANK;
}

export function createLogger(options: LoggerOptions = {}): Logger {
  const threshold = RANK[options.level ?? 'info'];
  const format = options.format ?? 'json';
  const secrets = (options.secrets ?? []).filter((s) => s.length > 0);
  const sink = options.sink ?? ((line: string) => process.stderr.write(line + '\n'));
  const now = options.now ?? (() => new Date());

  const redact = (line: string): string =>
    secrets.reduce((text, secret) => text.split(secret).join('[redacted]'), line);

  const write = (level: Exclude<LogLevel, 'silent'>, msg: string, fields: LogFields = {}) => {
    if (RANK[level] < threshold) return;
    const time = now();
    let line: string;
    if (format === 'pretty') {
      const extra = Object.entries(fields)
        .map(
          ([key, value]) => `${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`,
        )
        .join(' ');
      line = `${time.toISOString().slice(11, 19)} ${level.padEnd(5)} ${msg}${extra ? ' ' + extra : ''}`;
    } else {
      line = JSON.stringify({ time: time.toISOString(), level, msg, ...fields }, errorReplacer);
    }
    sink(redact(line));
  };

  return {
    debug: (msg, fields) => write('debug', msg, fields),
    info: (msg, fields) => write('info', msg, fields),
    warn: (msg, fields) => write('warn', msg, fields),
    error: (msg, fields) => write('error', msg, fields),
    isEnabled: (level) => RANK[level] >= threshold,
  };
}

function errorReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message };
  return value;
}

/** A logger that writes nothing, for tests and benchmarks. */
export const silentLogger: Logger = createLogger({ level: 'silent' });
