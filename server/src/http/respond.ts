/** JSON replies and the error envelope `{"error": {"code", "message"}}`. */
import type { ServerResponse } from 'node:http';
import type { ApiErrorReply } from '@summarize/api';
import type { ApiError } from '../errors.ts';

/**
 * Serializes a body and ends the response with it in one call. Error replies take the same path,
 * with their status and extra headers read from the error.
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  // Set after the caller's headers, so these three win over any of the same name.
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // Counts UTF-8 bytes, not characters: "é" is one character but two bytes, so `text.length` would
  // announce too little.
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

export function sendError(res: ServerResponse, error: ApiError): void {
  const body: ApiErrorReply = {
    error: { code: error.code, message: error.message, ...error.page },
  };
  sendJson(res, error.status, body, error.headers);
}
