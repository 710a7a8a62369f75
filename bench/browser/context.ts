/** What every browser figure is handed by the runner. */
import type { Browser } from '@playwright/test';

export interface BrowserBench {
  browser: Browser;
  /** The origin serving the benchmark build and the floor pages. */
  origin: string;
  /** The token the build's environment asset carries and the double accepts. */
  token: string;
  runs: number;
}

let counter = 0;

/** A page address the double has never seen, under `scenario`. */
export function pageUrl(scenario: string): string {
  counter += 1;
  return `https://news.example/${scenario}/${Date.now().toString(36)}-${counter}`;
}

/** The floor page at `name`, asked for the summary of `url`. */
export function floorPath(name: string, url: string, token: string): string {
  return `/__bench/${name}.html?${new URLSearchParams({ url, token })}`;
}
