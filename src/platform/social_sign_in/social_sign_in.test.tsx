/*
 * Exercises both sign-in implementations with substitutes at their outer edge. The web one talks
 * to a mock HTTP server and shows the real picker, so its tests start the sign-in, answer the
 * picker with a click and only then await the result. The device one gets a plugin object that
 * records what it is asked. The web tests need an overlay layer on screen, and one case removes it
 * on purpose.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setTextTable } from '../../app/common/constants/text_table';
import { Env, envDataFromSettings } from '../../env';
import { AndroidSocialSignIn, type SocialLoginPlugin } from './android_social_sign_in';
import { SocialAccountPicker } from './social_account_picker';
import { SocialSignInCancelled, SocialSignInFailed } from './social_sign_in';
import { unmountOverlayLayer } from '../testing/overlay_test_layer';
import { WebSocialSignIn } from './web_social_sign_in';

const API = 'http://api.test';
const server = setupServer();
/**
 * Shared by the tests and filled by the token handler, so `beforeEach` empties it in place.
 */
const tokenCalls: unknown[] = [];

// A request that no handler matches is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  Env.resetForTests();
  // `WebSocialSignIn` reads the service address at each request, so it must match the address the
  // handlers are registered under.
  Env.set(envDataFromSettings('dev', { VITE_API_URL: API }));
  // The picker takes its title and cancel label from this table; the cancel test finds the button
  // by its text.
  setTextTable({ cancel: 'Cancel', logInWithGoogle: 'Google', logInWithApple: 'Apple' });
  tokenCalls.length = 0;
  server.use(
    http.get(`${API}/__stand-in/social/accounts`, ({ request }) => {
      // As the stand-in: its control paths answer JSON requests only.
      if (request.headers.get('Content-Type') !== 'application/json') {
        return HttpResponse.json({ detail: 'JSON only' }, { status: 415 });
      }
      const provider = new URL(request.url).searchParams.get('provider');
      // The identifier carries the requested provider, so "google-ana" in a token call shows which
      // list the account came from.
      return HttpResponse.json([{ id: `${provider}-ana`, name: 'Ana Demo', email: 'ana@demo.test' }]);
    }),
    http.post(`${API}/__stand-in/social/token`, async ({ request }) => {
      const body = (await request.json()) as { provider: string };
      tokenCalls.push(body);
      return HttpResponse.json(
        body.provider === 'google'
          ? { id_token: 'g.id.token', name: 'Ana Demo', email: 'ana@demo.test' }
          : { authorization_code: 'apple-code', name: 'Ana', email: 'ana@demo.test' },
      );
    }),
  );
});
// Drops the handlers added with `server.use`, including a test's own replacements; `beforeEach`
// adds the usual ones again.
afterEach(() => server.resetHandlers());

describe('WebSocialSignIn', () => {
  it('lets the person pick a demo account and gives the stand-in token for it', async () => {
    const web = new WebSocialSignIn();
    // Not awaited yet: the promise cannot settle before an account is clicked.
    const pending = web.google.signIn(['email']);
    await userEvent.click(await screen.findByText('Ana Demo'));
    expect(await pending).toEqual({ displayName: 'Ana Demo', email: 'ana@demo.test', idToken: 'g.id.token' });
    expect(tokenCalls).toEqual([{ provider: 'google', account_id: 'google-ana', scope: 'email' }]);
    expect(await web.google.isSignedIn()).toBe(true);
    await web.google.disconnect();
    expect(await web.google.isSignedIn()).toBe(false);
  });

  it('asks Apple for e-mail and name and gives the authorization code', async () => {
    const pending = new WebSocialSignIn().apple.authorize(['email', 'fullName'], {
      clientId: 'c',
      redirectUri: 'r',
    });
    await userEvent.click(await screen.findByText('Ana Demo'));
    expect(await pending).toEqual({
      givenName: 'Ana',
      email: 'ana@demo.test',
      authorizationCode: 'apple-code',
    });
    // `fullName` is sent as `name`, and the scopes are joined with a space in the order given.
    expect(tokenCalls).toEqual([{ provider: 'apple', account_id: 'apple-ana', scope: 'email name' }]);
  });

  it('rejects with SocialSignInCancelled when the picker is closed', async () => {
    const pending = new WebSocialSignIn().google.signIn(['email']);
    // The expectation is attached before the click, so the rejection already has a handler when it
    // comes and is not reported as unhandled.
    const failure = expect(pending).rejects.toBeInstanceOf(SocialSignInCancelled);
    await userEvent.click(await screen.findByText('Cancel'));
    await failure;
    // A cancel ends the flow between the two requests, so no token is asked for.
    expect(tokenCalls).toEqual([]);
  });

  it.each([
    ['no picker is on screen', false, () => HttpResponse.json([])],
    ['the stand-in refuses', true, () => new HttpResponse(null, { status: 503 })],
  ])('fails typed when %s', async (_name, mounted, answer) => {
    if (!mounted) unmountOverlayLayer();
    // Handlers added later win over those of `beforeEach`. The empty list is enough for the first
    // case, since `pick` looks for a layer before it uses the accounts; the 503 stops the second
    // before the picker.
    server.use(http.get(`${API}/__stand-in/social/accounts`, answer));
    await expect(new WebSocialSignIn().google.signIn(['email'])).rejects.toBeInstanceOf(SocialSignInFailed);
    expect(SocialAccountPicker.isOpen).toBe(false);
  });
});

describe('AndroidSocialSignIn', () => {
  // Builds an adapter over a recording plugin; `login` supplies the result or throws the failure.
  // The load function is passed in, so the real plugin is not imported.
  function plugin(login: () => Promise<unknown>) {
    const calls: unknown[] = [];
    const api = {
      initialize: async (o: unknown) => void calls.push(['initialize', o]),
      login: async (o: unknown) => {
        calls.push(['login', o]);
        return { provider: 'google', result: await login() };
      },
      logout: async (o: unknown) => void calls.push(['logout', o]),
      isLoggedIn: async () => ({ isLoggedIn: true }),
    };
    return {
      calls,
      adapter: new AndroidSocialSignIn(async () => api as unknown as SocialLoginPlugin, 'web-client'),
    };
  }

  it('signs in with Google through the plugin and reads the online answer', async () => {
    const { calls, adapter } = plugin(async () => ({
      idToken: 'idt',
      profile: { email: 'a@b.c', name: 'Ana' },
      responseType: 'online',
    }));
    expect(await adapter.google.signIn(['email'])).toEqual({
      displayName: 'Ana',
      email: 'a@b.c',
      idToken: 'idt',
    });
    // The order matters: Google is initialised before the login. No Apple options appear, because
    // only `authorize` supplies them.
    expect(calls).toEqual([
      ['initialize', { google: { webClientId: 'web-client', mode: 'online' } }],
      ['login', { provider: 'google', options: { scopes: ['email'] } }],
    ]);
  });

  // The first error has a message that says nothing of a cancel, so its code decides; the second
  // has no code, so its wording does; the third has neither.
  it.each([
    ['a cancel code', Object.assign(new Error('x'), { code: 'USER_CANCELLED' }), SocialSignInCancelled],
    ['a cancel message', new Error('The user canceled the sign-in flow.'), SocialSignInCancelled],
    ['another failure', new Error('Developer error'), SocialSignInFailed],
  ])('turns %s into its typed failure', async (_name, error, type) => {
    const { adapter } = plugin(async () => {
      throw error;
    });
    await expect(adapter.google.signIn(['email'])).rejects.toBeInstanceOf(type);
  });

  it('fails typed when the plugin is missing', async () => {
    const adapter = new AndroidSocialSignIn(async () => {
      throw new Error('Cannot find module');
    });
    // The typed failure comes from `_ready`, so it also covers a call that is not a login.
    await expect(adapter.google.isSignedIn()).rejects.toBeInstanceOf(SocialSignInFailed);
  });
});
