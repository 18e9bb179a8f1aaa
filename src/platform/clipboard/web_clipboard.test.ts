import { WebClipboard } from './web_clipboard';

function browser(clipboard: { writeText(text: string): Promise<void> } | undefined, copyCommand: boolean) {
  const copied: string[] = [];
  Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: clipboard });
  document.execCommand = vi.fn(() => {
    const area = document.querySelector('textarea');
    if (copyCommand && area) copied.push(area.value);
    return copyCommand;
  });
  return copied;
}

describe('WebClipboard', () => {
  afterEach(() =>
    Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: undefined }),
  );

  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {});
    browser({ writeText }, false);
    await new WebClipboard().writeText('OND-4821');
    expect(writeText).toHaveBeenCalledWith('OND-4821');
  });

  it.each([
    ['refuses', { writeText: async () => Promise.reject(new DOMException('no focus', 'NotAllowedError')) }],
    ['is missing', undefined],
  ])(
    'falls back to the copy command when the asynchronous clipboard %s, leaving nothing behind',
    async (_, api) => {
      const copied = browser(api, true);
      await new WebClipboard().writeText('OND-4821');
      expect(copied).toEqual(['OND-4821']);
      expect(document.querySelector('textarea')).toBeNull();
    },
  );

  it('fails when neither way copies', async () => {
    browser(
      { writeText: async () => Promise.reject(new DOMException('no focus', 'NotAllowedError')) },
      false,
    );
    await expect(new WebClipboard().writeText('OND-4821')).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
