/*
 * Runs the terms page through its real module, router and store, with msw answering the requests
 * and a fake launcher recording the links that are opened. A test that needs the server calls
 * serveTerms before openTerms, because the page starts its fetch as soon as it opens. The launcher
 * and the request counter are shared variables, renewed before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, setUpHttpTestBed } from '../../../data/api/test_fixtures';
import { ApiClient } from '../../../data/api/api_client';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { Injector, lazySingleton } from '../../../platform/router/binds';
import { Router } from '../../../platform/router/router';
import { RouterView } from '../../../platform/router/router_view';
import { moduleRoute } from '../../../platform/router/routes';
import { TermsModule } from './terms_module';

const bed = setUpHttpTestBed();

let launcher: FakeLauncher;
let requests: number;

beforeEach(() => {
  launcher = new FakeLauncher();
  // Puts this test's launcher into the fake platform, so a link clicked in the page ends up in the
  // lists the assertions read.
  Object.assign(bed.fake(), { launcher });
  requests = 0;
});

/**
 * Hands out the replies in order and repeats the last one: with two replies, requests 0, 1 and 2
 * get replies 0, 1 and 1. Needs at least one reply. They are functions because a Response body can
 * be read once, so each request needs a fresh one.
 */
function serveTerms(...replies: (() => Response)[]) {
  bed.server.use(
    http.get(`${API}/core/terms/`, () => {
      const reply = replies[Math.min(requests, replies.length - 1)]!;
      requests++;
      return reply();
    }),
  );
}

function openTerms(...args: unknown[]) {
  // Supplies the ApiClient that the module's own binds ask for but do not define.
  const root = new Injector([lazySingleton(ApiClient, () => bed.apiClient())]);
  const router = new Router([moduleRoute('/terms', () => TermsModule)], root, (e) => {
    throw e;
  });
  render(
    <RouterView
      router={router}
      onError={(e) => {
        throw e;
      }}
    />,
  );
  // The view is mounted first and then navigated; act flushes the resulting renders and effects
  // before the caller's first assertion. Spreading the arguments lets a test navigate with no data
  // at all, which differs from passing null.
  act(() => router.navigate('/terms', ...args));
  return router;
}

/**
 * The query form gives null instead of throwing, so a test can assert that the loader is gone.
 */
const loader = () => screen.queryByRole('progressbar');
const crashContexts = () => bed.fake().crashReporter.records.map((r) => r.reason);

describe('terms page', () => {
  // Both cases become null in termsArgument, so both have to lead to a fetch.
  it.each([
    { name: 'with {"terms": null}', args: [{ terms: null }] },
    { name: 'without arguments', args: [] },
  ])('fetches and shows the terms when opened $name', async ({ args }) => {
    serveTerms(() => HttpResponse.json({ content: '<p>The terms</p>' }));
    openTerms(...args);
    expect(await screen.findByText('The terms')).toBeInTheDocument();
    expect(loader()).toBeNull();
    expect(requests).toBe(1);
    expect(screen.getByText('termsTitle')).toBeInTheDocument();
  });

  it('shows given terms at once without a request', async () => {
    openTerms({ terms: '<p>Given</p>' });
    expect(await screen.findByText('Given')).toBeInTheDocument();
    expect(loader()).toBeNull();
    expect(requests).toBe(0);
  });

  it('ends the loader on a 404 with one crash report and offers a retry that loads the terms', async () => {
    serveTerms(
      () => HttpResponse.json({}, { status: 404 }),
      () => HttpResponse.json({ content: '<p>Second try</p>' }),
    );
    openTerms();
    expect(await screen.findByRole('alert')).toHaveTextContent('Nothing here');
    expect(loader()).toBeNull();
    // Comparing the whole list also proves that the store adds no second report to the service's
    // own.
    expect(crashContexts()).toEqual(['CoreService.getTerms']);
    await userEvent.click(screen.getByRole('button', { name: 'refresh' }));
    expect(await screen.findByText('Second try')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ends the loader when the service fails with ApiError and shows the generic message', async () => {
    // A failed connection rather than an HTTP status, so there is no server text to show and the
    // generic message is expected.
    serveTerms(() => HttpResponse.error());
    openTerms();
    expect(await screen.findByRole('alert')).toHaveTextContent('genericError');
    expect(loader()).toBeNull();
    expect(screen.getByRole('button', { name: 'refresh' })).toBeInTheDocument();
    expect(crashContexts()).toEqual(['CoreService.getTerms']);
  });

  it('renders hostile HTML inert and opens only safe links outside the app', async () => {
    const ran = vi.fn();
    // The hostile snippets call this spy, so a script, handler or link that ran would be seen at
    // the end of the test.
    Object.assign(window, { __ran: ran });
    serveTerms(() =>
      HttpResponse.json({
        content: [
          '<p>Safe text</p>',
          '<script>window.__ran("script")</script>',
          '<img src="x" onerror="window.__ran(\'onerror\')">',
          '<a href="javascript:window.__ran(\'link\')">bad link</a>',
          '<a href="https://example.org/terms">good link</a>',
          '<a href="mailto:care@example.org">mail link</a>',
          '<a href="/inside">relative link</a>',
          '<form action="https://evil.example"><button>send</button></form>',
        ].join(''),
      }),
    );
    openTerms();
    await screen.findByText('Safe text');
    const html = screen.getByTestId('terms-html');
    expect(html.querySelector('script, form, button, [onerror]')).toBeNull();
    expect(within(html).getByText('bad link').getAttribute('href')).toBeNull();

    // Links that lost their address are clicked too: those clicks must open nothing.
    for (const name of ['bad link', 'good link', 'mail link', 'relative link']) {
      await userEvent.click(within(html).getByText(name));
    }
    // Lets the promise callbacks started by the clicks finish before the launcher's lists are
    // compared.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(launcher.opened).toEqual(['https://example.org/terms', 'mailto:care@example.org']);
    // A relative address would stay inside the app's page: it is dropped, so there is nothing to open.
    expect(within(html).getByText('relative link').getAttribute('href')).toBeNull();
    expect(launcher.refused).toEqual([]);
    expect(ran).not.toHaveBeenCalled();
  });
});
