/*
 * Drives the launch forwarding without a browser queue: the launch tests capture the consumer that
 * forwardShareLaunches registers and call it by hand, watching an injected `open` or a page
 * listener. The latest unclaimed page launch lives in a module variable, so it carries over from
 * one test to the next, while the note of whether a first launch was seen is fresh for each call
 * of forwardShareLaunches.
 */
import { describe, expect, it, vi } from 'vitest';
import { rememberOwnShare } from './own_shares';
import { forwardShareLaunches, isShareLaunch, onPageLaunch } from './share_launch_forwarding';

describe('forwardShareLaunches', () => {
  it('opens the share entry for shares and leaves plain launches alone', () => {
    let consumer: (params: { targetURL?: string }) => void = () => {};
    const open = vi.fn();
    forwardShareLaunches({ setConsumer: (next) => (consumer = next) }, open);

    consumer({ targetURL: 'https://app.example/' });
    // This address does not open the share entry, but it is left as the pending page
    // '/summarizer?url=x', which stays in the module until a later launch overwrites it or a
    // listener takes it.
    consumer({ targetURL: 'https://app.example/summarizer?url=x' });
    consumer({});
    expect(open).not.toHaveBeenCalled();

    const share = 'https://app.example/share.html?title=T&text=https%3A%2F%2Fa.example';
    consumer({ targetURL: share });
    expect(open).toHaveBeenCalledExactlyOnceWith(share);
  });

  it("keeps the app's own summary, shared back into it, on screen", () => {
    let consumer: (params: { targetURL?: string }) => void = () => {};
    const open = vi.fn();
    forwardShareLaunches({ setConsumer: (next) => (consumer = next) }, open);
    const own = { title: 'T', text: '# T\n\nSummary.', url: 'https://a.example/' };
    rememberOwnShare(own);
    consumer({ targetURL: `https://app.example/share.html?${new URLSearchParams(own)}` });
    expect(open).not.toHaveBeenCalled();
  });

  it('hands on launches of other pages, the latest one made before anyone listened, never the one that opened the window', () => {
    let consumer: (params: { targetURL?: string }) => void = () => {};
    const open = vi.fn();
    const opened = 'https://app.example/history';
    forwardShareLaunches({ setConsumer: (next) => (consumer = next) }, open, opened);
    // The first launch equals `initialHref`, so it is swallowed; the next one finds no listener
    // and is kept as '/history/abc?x=1#top'.
    consumer({ targetURL: opened });
    consumer({ targetURL: 'https://app.example/history/abc?x=1#top' });
    const pages: string[] = [];
    const stop = onPageLaunch((location) => pages.push(location));
    // The same address now counts as a real launch, since only the first can be the opening one,
    // so '/history' arrives.
    consumer({ targetURL: opened });
    consumer({ targetURL: 'https://app.example/share.html?url=https%3A%2F%2Fa.example' });
    stop();
    consumer({ targetURL: 'https://app.example/' });
    expect(pages).toEqual(['/history/abc?x=1#top', '/history']);
    expect(open).toHaveBeenCalledOnce();
  });

  it('does nothing where the browser has no launch queue', () => {
    expect(() => forwardShareLaunches(undefined)).not.toThrow();
  });

  // The path must match exactly, so '.bak' fails; a bare path resolves against the base, and an
  // address that cannot be parsed gives false.
  it.each([
    ['/share.html?url=x', true],
    ['https://app.example/share.html', true],
    ['https://app.example/share.html.bak', false],
    ['https://app.example/', false],
    ['http://[bad', false],
  ])('%s is a share: %s', (target, expected) => {
    expect(isShareLaunch(target, 'https://app.example/')).toBe(expected);
  });
});
