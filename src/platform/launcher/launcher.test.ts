/*
 * Checks which addresses the browser and Android launchers open and which they refuse. The
 * functions that would really open something are passed in as mocks, so each test reads from their
 * calls what was opened and with which arguments. A refusal has two sides here: the promise
 * rejects with UrlRefusedError, and the mock stays uncalled where the test checks it. Store
 * application addresses have their own method and their own rules, apart from ordinary external
 * addresses.
 */
import { FakeLogger } from '../fake';
import { AndroidLauncher } from './android_launcher';
import { UrlRefusedError, WebLauncher } from './launcher';

describe('external address launcher', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.ondavi.app',
    'http://example.org/page',
    'mailto:care@example.org',
    'tel:+5511999999999',
  ])('web opens %s in a new window without a way back to the app', async (url) => {
    const open = vi.fn();
    await new WebLauncher(new FakeLogger(), open).openExternal(url);
    // The launcher passes on the parsed address, not the raw text, so the expected value goes
    // through URL as well.
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'market://details?id=com.ondavi.app',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'not an address',
    '',
  ])('refuses %j, opens nothing and logs the scheme only', async (url) => {
    const open = vi.fn();
    const logger = new FakeLogger();
    // The URL parser lowercases the scheme, so the mixed-case script address is refused just like
    // the lowercase one. Text that does not parse is logged with the scheme "none".
    await expect(new WebLauncher(logger, open).openExternal(url)).rejects.toBeInstanceOf(UrlRefusedError);
    expect(open).not.toHaveBeenCalled();
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]!.level).toBe('warn');
    // Takes what follows the first colon. Without a colon indexOf gives -1, so the slice starts at
    // 0 and the whole text must be absent from the log.
    if (url.length > 12) expect(logger.lines[0]!.message).not.toContain(url.slice(url.indexOf(':') + 1));
  });

  it('android opens web addresses in the browser tab and hands mail and phone to the system', async () => {
    const openWeb = vi.fn(async () => {});
    const openIntent = vi.fn();
    const launcher = new AndroidLauncher(new FakeLogger(), openWeb, openIntent);
    await launcher.openExternal('https://example.org/a');
    await launcher.openExternal('tel:123');
    await launcher.openExternal('mailto:a@example.org');
    expect(openWeb.mock.calls).toEqual([['https://example.org/a']]);
    expect(openIntent.mock.calls).toEqual([['tel:123'], ['mailto:a@example.org']]);
    await expect(launcher.openExternal('market://details?id=x')).rejects.toBeInstanceOf(UrlRefusedError);
    // Still the one call from the https address above: the refused address added none.
    expect(openWeb).toHaveBeenCalledTimes(1);
  });
});

describe('store application address', () => {
  const storeApp = 'market://details?id=com.ondavi.app';

  it('android hands the store application address to the system; the browser has none and refuses it', async () => {
    const openIntent = vi.fn();
    await new AndroidLauncher(new FakeLogger(), vi.fn(), openIntent).openStoreApp(storeApp);
    expect(openIntent).toHaveBeenCalledWith(storeApp);
    const open = vi.fn();
    // The browser launcher rejects without looking at the address, so even a well-formed store
    // address fails.
    await expect(new WebLauncher(new FakeLogger(), open).openStoreApp(storeApp)).rejects.toBeInstanceOf(
      UrlRefusedError,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    'https://play.google.com/store/apps/details?id=com.ondavi.app',
    'market://search?q=ondavi',
    'market://details?id=com.ondavi.app%26x',
    'market://details',
    'intent://details?id=com.ondavi.app#Intent;end',
    'javascript:alert(1)',
  ])('android opens nothing else as the store application: %j', async (url) => {
    // The cases are near misses: a web address, another store page, an id with an encoded
    // ampersand (%26), no id at all, and other schemes.
    const openIntent = vi.fn();
    await expect(
      new AndroidLauncher(new FakeLogger(), vi.fn(), openIntent).openStoreApp(url),
    ).rejects.toBeInstanceOf(UrlRefusedError);
    expect(openIntent).not.toHaveBeenCalled();
  });
});
