/*
 * Checks how shared text is taken from a share address, how calls from the host are answered, and
 * what the web channel does with the app's own share. Only closing the app is mocked; the record
 * of own shares is the real one, so the last case runs through memory and local storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeApp } from './app_closer';
import { rememberOwnShare } from './own_shares';
import { handleHostCall, ShareChannelWeb } from './share_channel';
import { sharedTextOf } from './shared_text';

vi.mock('./app_closer', () => ({ closeApp: vi.fn(async () => {}) }));

describe('sharedTextOf', () => {
  // A filled address wins over the text, and an empty one gives way to it. Either field present
  // but empty yields an empty string, while a share with neither yields null.
  it.each([
    ['/share.html?url=https%3A%2F%2Fa.example%2Fx&text=hello', 'https://a.example/x'],
    ['/share.html?title=T&text=https%3A%2F%2Fb.example%2Fy', 'https://b.example/y'],
    ['/share.html?url=&text=Read+this+https%3A%2F%2Fc.example', 'Read this https://c.example'],
    ['/share.html?text=', ''],
    ['/share.html?url=', ''],
    ['/share.html?title=Only+a+title', null],
    ['/share.html', null],
  ])('%s carries %j', (path, text) => {
    expect(sharedTextOf(`https://app.example${path}`)).toBe(text);
  });
});

describe('handleHostCall', () => {
  it('passes a shared string on exactly as received', () => {
    const onShared = vi.fn();
    handleHostCall('onSharedText', '  not a url ', onShared);
    expect(onShared).toHaveBeenCalledWith('  not a url ');
  });

  it('fails the call for an argument that is not a string', () => {
    const onShared = vi.fn();
    expect(() => handleHostCall('onSharedText', 42, onShared)).toThrow(TypeError);
    expect(onShared).not.toHaveBeenCalled();
  });

  it('answers any other method with an empty success', () => {
    const onShared = vi.fn();
    expect(handleHostCall('somethingElse', 'x', onShared)).toBeUndefined();
    expect(onShared).not.toHaveBeenCalled();
  });
});

describe("the web host and the app's own shares", () => {
  const own = { title: 'T', text: '# T\n\nSummary.', url: 'https://a.example/' };

  it('closes a share window started only for the summary the app just shared', async () => {
    rememberOwnShare(own);
    // Changes the address without loading a page. The query encodes the line breaks in `text` and
    // decodes them unchanged, so the text still matches the record; being shorter than 120
    // characters, it is compared whole.
    window.history.replaceState(null, '', `/share.html?${new URLSearchParams(own)}`);
    await expect(new ShareChannelWeb().getInitialSharedText()).resolves.toEqual({ value: null });
    expect(closeApp).toHaveBeenCalledOnce();
    // Used up: the same share from elsewhere later is the user's own.
    await expect(new ShareChannelWeb().getInitialSharedText()).resolves.toEqual({
      value: own.url,
    });
    // Puts the address back, so that the share does not linger for whatever runs next in this
    // window.
    window.history.replaceState(null, '', '/');
  });
});
