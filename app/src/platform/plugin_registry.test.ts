/*
 * Checks that plug-ins register one after another and that a failing one costs a log line, not the
 * rest of the run.
 */
import { describe, expect, it } from 'vitest';
import { registerPlugins } from './plugin_registry';

describe('registerPlugins', () => {
  it('registers in order and logs one line per failure, going on after it', async () => {
    const calls: string[] = [];
    const log: string[] = [];
    await registerPlugins(
      [
        { name: 'path_provider', register: () => void calls.push('paths') },
        {
          name: 'shared_preferences',
          // Throws before any promise exists; the call sits inside the `try` along with its
          // `await`, so this is caught just as a rejection would be.
          register: () => {
            throw new Error('no channel');
          },
        },
        { name: 'url_launcher', register: async () => void calls.push('urls') },
      ],
      (line) => log.push(line),
    );
    expect(calls).toEqual(['paths', 'urls']);
    expect(log).toEqual(['Plug-in shared_preferences failed to register: Error: no channel']);
  });
});
