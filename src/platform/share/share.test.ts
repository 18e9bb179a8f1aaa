/*
 * Covers the file name check, the recognition of a cancelled share, and WebShare's path from a
 * written file to navigator.share. The browser functions are stubbed per test and removed
 * afterwards.
 */
import { checkFileName, isShareCancel } from './share_helpers';
import { WebShare } from './web_share';

describe('checkFileName', () => {
  // Covers the empty name, the two dot names, and both kinds of slash.
  it.each(['', '.', '..', '../image.png', 'a/b.png', 'a\\b.png'])('refuses %j', (name) => {
    expect(() => checkFileName(name)).toThrow(TypeError);
  });

  it('takes a plain file name', () => {
    expect(() => checkFileName('image.png')).not.toThrow();
  });
});

describe('isShareCancel', () => {
  // A cancel may arrive as an AbortError or as a plain Error known by its message; the last row is
  // a real failure.
  it.each([
    [new DOMException('closed', 'AbortError'), true],
    [new Error('Share canceled'), true],
    [new Error('Share API not available in this browser'), false],
  ])('%s -> %s', (error, expected) => {
    expect(isShareCancel(error)).toBe(expected);
  });
});

describe('WebShare', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  function stubNavigator(share: (data: ShareData) => Promise<void>) {
    // Configurable, so that afterEach can delete the property again.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  it('hands the written file to navigator.share and counts a cancel as a closed sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => {
      throw new DOMException('user closed', 'AbortError');
    });
    stubNavigator(share);
    const web = new WebShare();
    const file = await web.writeTemporaryFile('image.png', bytes, 'image/png');
    // The stub rejects with an AbortError, yet the call resolves, since dismissing the sheet is
    // not a failure.
    await expect(web.shareFile(file)).resolves.toBeUndefined();
    const shared = share.mock.calls[0]![0].files![0]!;
    expect([shared.name, shared.type, shared.size]).toEqual(['image.png', 'image/png', 3]);
  });

  it('reports a sheet that cannot open, and a deleted file is gone', async () => {
    // NotAllowedError is no cancel, so the rejection must reach the caller.
    stubNavigator(async () => {
      throw new DOMException('not allowed', 'NotAllowedError');
    });
    const web = new WebShare();
    const file = await web.writeTemporaryFile('image.png', bytes, 'image/png');
    await expect(web.shareFile(file)).rejects.toThrow('not allowed');
    await web.deleteTemporaryFile(file);
    // The stub would still say 'not allowed'; the different message shows that the missing file is
    // noticed before navigator.share is reached.
    await expect(web.shareFile(file)).rejects.toThrow('No temporary file');
  });
});
