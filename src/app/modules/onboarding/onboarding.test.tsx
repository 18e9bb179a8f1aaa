/*
 * Checks the onboarding's tint and parallax arithmetic, the carousel's timer, the sorting of
 * companies links, and the web view controller with its widget. The carousel tests run on fake
 * timers with a real `PageController` over a bare element, where `moveTo` plays the part of
 * scrolling. The link tests call pure functions, and the last group follows a navigation from a
 * frame's message to the controller.
 */
import { act, render, screen } from '@testing-library/react';
import { PageController } from '../../common/widgets/page_controller';
import { companiesHome, companiesNavigation } from './companies_navigation';
import { AUTO_ADVANCE_MS, PAGE_TURN_MS, startAutoAdvance } from './new_top_user_benefits_page';
import { onboardingTint, parallaxAlignment } from './onboarding_tint';
import { NavigationDecision, WebViewController } from '../../../platform/web_view/web_view';
import { WebViewWidget } from '../../../platform/web_view/web_view_widget';

describe('onboarding background', () => {
  // Page 1.5 gives t = 0.3, which is halfway through the second stop: red goes from 234 to 80, so
  // 157, or 9D. Its alignment is 2 × 1.5 / 4 − 1 = −0.25.
  it.each([
    { page: 0, tint: '#2C3D4D', x: -1 },
    { page: 1, tint: '#EAAA78', x: -0.5 },
    { page: 1.5, tint: '#9D7163', x: -0.25 },
    { page: 2, tint: '#50374D', x: 0 },
    { page: 3, tint: '#A57A36', x: 0.5 },
    { page: 4, tint: '#EAAA78', x: 1 },
  ])('on page $page the tint is $tint and the picture is aligned at $x', ({ page, tint, x }) => {
    expect(onboardingTint(page / 5)).toBe(tint);
    expect(parallaxAlignment(page, 6)).toBeCloseTo(x);
  });

  // At t = 1 the index would be 5, so it is held at 4 with a local position of 1, the end of the
  // last stop. NaN counts as 0.
  it('holds the last tint past the end and the first before the start', () => {
    expect(onboardingTint(1)).toBe('#EAAA78');
    expect(onboardingTint(-1)).toBe('#2C3D4D');
    expect(onboardingTint(Number.NaN)).toBe('#2C3D4D');
  });
});

/** A controller on a view 360 wide that pages by its scroll position. */
function pagedController() {
  const controller = new PageController(0);
  const element = document.createElement('div');
  // An element outside the document has no layout and would report a width of 0, so the width that
  // turns `scrollLeft` into a page is set by hand.
  Object.defineProperty(element, 'clientWidth', { value: 360 });
  controller.attach(element);
  const moveTo = (page: number) => {
    element.scrollLeft = page * 360;
    controller.scrolled();
  };
  // The turn lands at once instead of being animated. It still goes through `scrolled()`, whose
  // notice makes the auto-advance start its next wait; without that, the carousel would turn a
  // single time.
  const animate = vi.spyOn(controller, 'animateToPage').mockImplementation((page) => moveTo(page));
  return { controller, moveTo, animate };
}

describe('carousel auto-advance', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns every 5 seconds, from the last page back to the first', () => {
    const { controller, animate } = pagedController();
    const stop = startAutoAdvance(controller);
    // Five waits make five turns. The fifth starts on page 4, the last one, and so goes to 0.
    for (let i = 0; i < 5; i++) vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(animate.mock.calls.map(([page, ms]) => [page, ms])).toEqual([
      [1, PAGE_TURN_MS],
      [2, PAGE_TURN_MS],
      [3, PAGE_TURN_MS],
      [4, PAGE_TURN_MS],
      [0, PAGE_TURN_MS],
    ]);
    stop();
  });

  it('waits while a page is between two, and a whole period once it settles', () => {
    const { controller, moveTo, animate } = pagedController();
    const stop = startAutoAdvance(controller);
    // The first wait has 100 ms left when the page moves to 0.4. That cancels it, so even 15 more
    // seconds turn nothing. Settling on page 1 starts a full 5000 ms: no turn at 4999, then the
    // turn to page 2.
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 100);
    moveTo(0.4);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3);
    expect(animate).not.toHaveBeenCalled();
    moveTo(1);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(animate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(animate.mock.calls[0]![0]).toBe(2);
    stop();
  });

  it('turns nothing once stopped', () => {
    const { controller, moveTo, animate } = pagedController();
    // Starts and stops in one go. The move to page 2, a whole page, would start a new wait if the
    // listener were still attached.
    startAutoAdvance(controller)();
    moveTo(2);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2);
    expect(animate).not.toHaveBeenCalled();
  });
});

describe('companies page navigation', () => {
  const home = new URL('https://www.ondavi.example/empresas');
  const noHttp = () => false;
  // Inside means the same scheme, host and port as the home page, so http, port 8443 and a sibling
  // subdomain all go outside. Other schemes and text that does not parse are refused, not handed
  // to the launcher.
  it.each([
    ['https://www.ondavi.example/planos', 'inside'],
    ['http://www.ondavi.example/planos', 'outside'],
    ['https://www.ondavi.example:8443/planos', 'outside'],
    ['https://blog.ondavi.example/', 'outside'],
    ['https://evil.example/www.ondavi.example', 'outside'],
    ['mailto:empresas@ondavi.example', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['not an address', 'refused'],
  ])('%s goes %s', (url, where) => {
    expect(companiesNavigation(url, home, noHttp)).toBe(where);
  });

  it('shows only an https address, or http on a host the build allows', () => {
    // Spaces around the configured address are dropped before it is parsed.
    expect(companiesHome(' https://www.ondavi.example/empresas ', noHttp)?.href).toBe(home.href);
    expect(companiesHome('http://www.ondavi.example/empresas', noHttp)).toBeNull();
    expect(companiesHome('javascript:alert(1)', noHttp)).toBeNull();
    expect(companiesHome('', noHttp)).toBeNull();
    const local = (host: string) => host === '127.0.0.1';
    expect(companiesHome('http://127.0.0.1:8787/__pages/companies/', local)).not.toBeNull();
    // With http allowed for this host, a link on the same host and port counts as inside, just as
    // https does.
    expect(
      companiesNavigation('http://127.0.0.1:8787/plans/', new URL('http://127.0.0.1:8787/'), local),
    ).toBe('inside');
  });
});

describe('WebViewController', () => {
  it('reports progress, loads what the delegate allows and nothing it prevents', () => {
    const progress: number[] = [];
    const asked: string[] = [];
    const controller = new WebViewController().setJavaScriptMode('unrestricted').setNavigationDelegate({
      onProgress: (p) => progress.push(p),
      onNavigationRequest: ({ url }) => {
        asked.push(url);
        return url.includes('/plans') ? NavigationDecision.navigate : NavigationDecision.prevent;
      },
    });
    controller.loadRequest(new URL('https://site.example/'));
    controller.pageLoaded();
    controller.requestNavigation('https://site.example/plans');
    controller.requestNavigation('https://other.example/');
    // The first address is absent: `loadRequest` does not ask the delegate, only
    // `requestNavigation` does.
    expect(asked).toEqual(['https://site.example/plans', 'https://other.example/']);
    expect(controller.state.url).toBe('https://site.example/plans');
    // 0 comes from the load, 100 from `pageLoaded`, and the second 0 from the allowed navigation.
    // The prevented one reports nothing.
    expect(progress).toEqual([0, 100, 0]);
    expect(() => controller.loadRequest(new URL('javascript:alert(1)'))).toThrow(TypeError);
  });

  it('reads navigation messages of its own frame from the loaded origin only', () => {
    const controller = new WebViewController().setJavaScriptMode('unrestricted');
    const request = vi.spyOn(controller, 'requestNavigation');
    controller.loadRequest(new URL('https://site.example/'));
    render(<WebViewWidget controller={controller} title="Site" />);
    const frame = screen.getByTitle('Site') as HTMLIFrameElement;
    // An exact match, so adding a permission, such as one for popups, fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-same-origin allow-scripts');
    const send = (source: MessageEventSource | null, origin: string, data: unknown) =>
      act(() => window.dispatchEvent(new MessageEvent('message', { source, origin, data })));
    const message = { type: 'ondavi-web-view:navigate', url: 'https://site.example/plans' };
    // Each of these three messages breaks one condition: the sending window, then the origin, then
    // the type. The last message below meets all three and is the one that gets through.
    send(window, 'https://site.example', message);
    send(frame.contentWindow, 'https://other.example', message);
    send(frame.contentWindow, 'https://site.example', { type: 'other', url: 'x' });
    expect(request).not.toHaveBeenCalled();
    send(frame.contentWindow, 'https://site.example', message);
    expect(request).toHaveBeenCalledWith('https://site.example/plans');
  });
});
