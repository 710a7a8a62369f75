/*
 * Checks the browser side of copying: the text reaches the clipboard unchanged, and a missing
 * clipboard and a refused write both end in the same error type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipboardUnavailableError, copyText } from './clipboard';

vi.mock('./native', () => ({ isNativePlatform: () => false }));

// Works because the stub defines the property as configurable; otherwise one test's clipboard
// would remain for the next.
afterEach(() => Reflect.deleteProperty(navigator, 'clipboard'));

function stubClipboard(writeText?: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText: vi.fn(writeText) } : undefined,
  });
}

describe('copyText in a browser', () => {
  it('writes the text to the clipboard', async () => {
    stubClipboard(async () => {});
    await copyText('# Title');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('# Title');
  });

  // The first case throws the error directly, the second has the browser's `DOMException` wrapped
  // in it.
  it.each([
    ['has no clipboard', () => stubClipboard()],
    [
      'refuses the write',
      () => stubClipboard(async () => Promise.reject(new DOMException('', 'NotAllowedError'))),
    ],
  ])('fails plainly where the browser %s', async (_case, arrange) => {
    arrange();
    await expect(copyText('x')).rejects.toBeInstanceOf(ClipboardUnavailableError);
  });
});
