import { describe, expect, it, vi } from 'vitest';
import { handleHostCall, sharedTextOf } from './share_channel';

describe('sharedTextOf', () => {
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
