/**
 * Where the summary service lives and how long the app waits for it. The host is a build setting
 * (`VITE_SUMMARIZER_HOST`, with a port where needed); the scheme follows from it and the path is
 * fixed. This is the only place that builds the service's address.
 */

import { SUMMARIZE_PATH } from '@summarize/api';
import { hostOfSetting, summarizerOrigin } from './summarizer_origin';

/**
 * How long one summary request may take, reply body included, before it is given up and the
 * screen offers to try again. A model writing a long summary can take a minute.
 */
export const SUMMARY_TIME_LIMIT_MS = 90_000;

/** How long the loading indicator runs alone before a line says the summary is still coming. */
export const STILL_WRITING_AFTER_MS = 15_000;

/** The configured host, read when asked so a test can change it. */
export function summarizerHost(): string {
  return hostOfSetting(import.meta.env.VITE_SUMMARIZER_HOST);
}

/** `https://<host>/api/v0/summarize`, or `http` for a loopback host (see `summarizerOrigin`). */
export function summarizerBaseAddress(host: string = summarizerHost()): string {
  return `${summarizerOrigin(host)}${SUMMARIZE_PATH}`;
}
