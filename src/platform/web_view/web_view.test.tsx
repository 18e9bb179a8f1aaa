/*
 * Checks the framed web view from both sides: the attributes the iframe is rendered with, and the
 * path of a navigation message from the window listener through the origin and source checks to
 * the handler and the in-place load. Messages are dispatched by hand on the app's window, and the
 * load itself is replaced by a spy.
 */
import { act, render } from '@testing-library/react';
import { frameNavigation, NAVIGATION_REQUEST, navigationRequestOf, WebView } from './web_view';

const ORIGIN = 'https://accounts.example';

/**
 * Renders one view whose handler records each address before answering with `decide`, so `asked`
 * shows what got past the message checks whatever the decision was.
 */
function renderView(decide: (address: string) => 'load' | 'prevent') {
  const asked: string[] = [];
  const view = render(
    <WebView
      url={`${ORIGIN}/chat`}
      pageOrigin={ORIGIN}
      title="Chat"
      onNavigationRequest={(address) => {
        asked.push(address);
        return decide(address);
      }}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  // `WebView` looks up `replace` on the object at call time, so a spy set after rendering still
  // catches the load.
  const replace = vi.spyOn(frameNavigation, 'replace').mockImplementation(() => {});
  const post = async (data: unknown, options: { origin?: string; source?: Window | null } = {}) => {
    // The async `act` lets the listener's awaited decision settle before the test asserts.
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data,
          origin: options.origin ?? ORIGIN,
          source: options.source === undefined ? frame.contentWindow : options.source,
        }),
      );
    });
  };
  return { frame, asked, replace, post };
}

describe('WebView', () => {
  it('loads its address in a frame that cannot navigate the app, open windows or send a referrer', () => {
    const { frame } = renderView(() => 'load');
    expect(frame.getAttribute('src')).toBe(`${ORIGIN}/chat`);
    // Compared as a whole string, so any added permission, such as pop-ups or top navigation,
    // fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame).toHaveAttribute('title', 'Chat');
  });

  it('asks the handler about the page’s navigation and loads it in place when allowed', async () => {
    const { frame, asked, replace, post } = renderView((address) =>
      address.endsWith('/help') ? 'load' : 'prevent',
    );
    await post({ type: NAVIGATION_REQUEST, url: `${ORIGIN}/help` });
    await post({ type: NAVIGATION_REQUEST, url: 'https://elsewhere.example/' });
    // Both addresses reach the handler in order, but only the one ending in "/help" is loaded.
    expect(asked).toEqual([`${ORIGIN}/help`, 'https://elsewhere.example/']);
    expect(replace.mock.calls).toEqual([[frame, `${ORIGIN}/help`]]);
  });

  // Each case spoils one property and leaves the other valid, so each check is proved on its own.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['another window', { source: window }],
    ['no window', { source: null }],
  ])('ignores a request from %s', async (_name, options) => {
    const { asked, post } = renderView(() => 'load');
    await post({ type: NAVIGATION_REQUEST, url: `${ORIGIN}/help` }, options);
    expect(asked).toEqual([]);
  });

  // Null has its own row because `typeof null` is "object"; the url 7 has the right type field but
  // is not a string.
  it.each([
    [{ type: NAVIGATION_REQUEST, url: 'https://a.example/' }, 'https://a.example/'],
    [{ type: 'other', url: 'https://a.example/' }, null],
    [{ type: NAVIGATION_REQUEST, url: 7 }, null],
    ['https://a.example/', null],
    [null, null],
  ])('reads %j as the request %j', (data, address) => {
    expect(navigationRequestOf(data)).toBe(address);
  });
});
