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
}

/** Replies larger than this are not read to the end. */
const MAX_REPLY_BYTES = 2 * 1024 * 1024;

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
    const text = await readLimited(response);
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

async function readLimited(response: Response): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      await reader.cancel();
      throw modelFailed('the reply was too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The reply's text and its token count. A count that cannot be the completion's (not a whole
 * number, below 1, or well over the `maxTokens` asked for) is dropped, and the caller estimates.
 */
export function parseReply(text: string, maxTokens: number): ChatReply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw modelFailed('the reply was not JSON');
  }
  const record = body as {
    choices?: Array<{ message?: { content?: unknown } }>;
    usage?: { completion_tokens?: unknown };
  } | null;
  const content = record?.choices?.[0]?.message?.content;
  if (typeof content !== 'string') throw modelFailed('the reply had no message');
  const tokens = record?.usage?.completion_tokens;
  return {
    content,
    completionTokens:
      typeof tokens === 'number' &&
      Number.isInteger(tokens) &&
      tokens >= 1 &&
      tokens <= maxTokens * 2
        ? tokens
        : undefined,
  };
}
