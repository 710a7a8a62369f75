/**
 * A client of an OpenAI-compatible chat completions endpoint (Ollama, llama.cpp, vLLM or a
 * hosted API): POST {baseUrl}/chat/completions, no streaming. Every failure becomes a 502 and a
 * reply that takes too long a 504; a call never hangs past its time limit.
 */
import { ApiError, modelFailed, modelTimeout } from '../errors.ts';

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export interface ChatSettings {
  baseUrl: string;
  model: string;
  apiKey: string | undefined;
  timeoutMs: number;
  temperature: number;
}

export interface CallOptions {
  /** Time left for this call; the settings' limit when absent. */
  readonly remainingMs?: number;
  /** The caller left: the call is aborted and rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

export interface ChatReply {
  content: string;
  /** The completion's size as the endpoint counted it, when it says. */
  completionTokens: number | undefined;
  /** The reply stopped at the token limit ("length"), or was cut here to what it can hold. */
  cutOff: boolean;
}

/**
 * A token is about four characters of English and one of Chinese; no model writes more than
 * this many characters per token asked for, so a longer reply is cut here, before any cleaning
 * has to go through it.
 */
const CHARS_PER_TOKEN = 16;
/** JSON may spend six bytes on a character (`\u00e9`); the rest of the reply is small. */
const BYTES_PER_CHAR = 6;
const ENVELOPE_BYTES = 16 * 1024;

/** The reply text a completion of `maxTokens` can hold at most. */
export const maxReplyChars = (maxTokens: number): number => maxTokens * CHARS_PER_TOKEN;

/** Replies larger than this are not read to the end. */
const maxReplyBytes = (maxTokens: number): number =>
  maxReplyChars(maxTokens) * BYTES_PER_CHAR + ENVELOPE_BYTES;

export async function chatComplete(
  settings: ChatSettings,
  messages: readonly ChatMessage[],
  maxTokens: number,
  options: CallOptions = {},
): Promise<ChatReply> {
  const { signal } = options;
  signal?.throwIfAborted();
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(),
    Math.max(0, options.remainingMs ?? settings.timeoutMs),
  );
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (settings.apiKey) headers.Authorization = `Bearer ${settings.apiKey}`;
    const response = await fetch(`${settings.baseUrl}/chat/completions`, {
      method: 'POST',
      headers,
      signal: controller.signal,
      redirect: 'error',
      body: JSON.stringify({
        model: settings.model,
        messages,
        temperature: settings.temperature,
        max_tokens: maxTokens,
        stream: false,
      }),
    });
    const text = await readLimited(response, maxReplyBytes(maxTokens));
    if (!response.ok) throw modelFailed(`the endpoint answered with status ${response.status}`);
    return parseReply(text, maxTokens);
  } catch (error) {
    if (signal?.aborted) throw signal.reason;
    if (controller.signal.aborted) throw modelTimeout(settings.timeoutMs);
    if (error instanceof ApiError) throw error;
    throw modelFailed('the endpoint could not be reached');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

async function readLimited(response: Response, limit: number): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw modelFailed('the reply was too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** `text` cut to `chars` characters at most, never between the halves of a surrogate pair. */
function cut(text: string, chars: number): string {
  if (text.length <= chars) return text;
  const code = text.charCodeAt(chars - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? chars - 1 : chars);
}

/**
 * The reply's text, cut to what `maxTokens` can hold, and its token count. A count that cannot
 * be the completion's (not a whole number, below 1, or well over the `maxTokens` asked for) is
 * dropped, and the caller estimates.
 */
export function parseReply(text: string, maxTokens: number): ChatReply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw modelFailed('the reply was not JSON');
  }
  const record = body as {
    choices?: Array<{ message?: { content?: unknown }; finish_reason?: unknown }>;
    usage?: { completion_tokens?: unknown };
  } | null;
  const content = record?.choices?.[0]?.message?.content;
  if (typeof content !== 'string') throw modelFailed('the reply had no message');
  const tokens = record?.usage?.completion_tokens;
  const limit = maxReplyChars(maxTokens);
  return {
    content: cut(content, limit),
    cutOff: record?.choices?.[0]?.finish_reason === 'length' || content.length > limit,
    completionTokens:
      typeof tokens === 'number' &&
      Number.isInteger(tokens) &&
      tokens >= 1 &&
      tokens <= maxTokens * 2
        ? tokens
        : undefined,
  };
}
