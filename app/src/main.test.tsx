import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const record =
  (name: string, result?: () => unknown) =>
  async (...args: unknown[]) => {
    calls.push(args.length && typeof args[0] !== 'function' ? `${name}(${String(args[0])})` : name);
    return result?.();
  };

let initialText: () => Promise<string | null> = async () => 'https://example.com/a';

vi.mock('./platform/binding', () => ({ ensureBindingInitialized: record('binding') }));
vi.mock('./platform/env_reader', () => ({ loadEnv: vi.fn(record('loadEnv')) }));
vi.mock('./platform/orientation', () => ({ lockPortrait: record('lockPortrait') }));
vi.mock('./platform/share_channel', () => ({
  setSharedTextHandler: record('setSharedTextHandler'),
  getInitialSharedText: () => {
    calls.push('getInitialSharedText');
    return initialText();
  },
}));
vi.mock('./core/data/local/shared_preferences_with_cache_builder', () => ({
  SharedPreferencesWithCacheBuilder: {
    instance: { build: record('build'), cache: { getString: () => null } },
  },
}));
vi.mock('./ui/app/run_root', () => ({
  runRoot: (_store: unknown, root: { type: { name: string } }) =>
    calls.push(`run ${root.type.name}`),
}));
vi.mock('./ui/app/show_summary_sheet', () => ({
  showSummarySheet: (text: string) => calls.push(`sheet(${text})`),
}));
vi.mock('./ui/app/startup_message', () => ({
  runStartupMessage: (error: Error) => calls.push(`message(${error.message})`),
  showNothingShared: () => calls.push('nothing shared'),
}));

const { main, shareMain } = await import('./main');
const { loadEnv } = await import('./platform/env_reader');

beforeEach(() => {
  calls.length = 0;
  initialText = async () => 'https://example.com/a';
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('main runs its steps in order and then the launcher root', async () => {
    await main();
    expect(calls).toEqual(['loadEnv', 'build', 'lockPortrait', 'run SummarizerApp']);
  });

  it('shareMain asks for the shared text without waiting and handles it after the root runs', async () => {
    await shareMain();
    await settle();
    expect(calls).toEqual([
      'binding',
      'loadEnv',
      'build',
      'lockPortrait',
      'setSharedTextHandler',
      'getInitialSharedText',
      'run ShareApp',
      'sheet(https://example.com/a)',
    ]);
  });

  it.each([
    [
      'a shared text',
      async () => 'Title https://example.com/t',
      ['sheet(Title https://example.com/t)'],
    ],
    ['null', async () => null, ['nothing shared']],
    ['an empty string', async () => '', ['nothing shared']],
    ['blank text', async () => ' \n ', ['nothing shared']],
    [
      'an error',
      async () => {
        throw new Error('not implemented');
      },
      ['nothing shared'],
    ],
  ])('shareMain with %s from the host', async (_case, reply, shown) => {
    initialText = reply;
    await shareMain();
    await settle();
    expect(calls.slice(calls.indexOf('run ShareApp') + 1)).toEqual(shown);
  });

  it.each([
    ['main', () => main()],
    ['shareMain', () => shareMain()],
  ])('%s stops at a failed step and says why instead of running its root', async (_case, start) => {
    vi.mocked(loadEnv).mockRejectedValueOnce(new Error('Environment file not found'));
    await start();
    await settle();
    expect(calls.filter((call) => !['binding'].includes(call))).toEqual([
      'message(Environment file not found)',
    ]);
  });
});
