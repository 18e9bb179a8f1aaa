/*
 * Checks which text a failed call gives the user. Words carried by the error come first, then the
 * server and not-found texts, then the offline text, and last the caller's fallback or the generic
 * message. Each case starts with a new fake platform and a fixed text table.
 */
import { ApiError } from '../../../errors/api_error';
import { InternalServerError } from '../../../errors/internal_server_error';
import { NotFoundError } from '../../../errors/not_found_error';
import {
  LogInModelError,
  SignInVisitorModelError,
  SocialLinkModelError,
} from '../../../data/accounts/errors/account_model_errors';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { setTextTable } from '../constants/text_table';
import { SocialAccountModelError } from '../models/errors/account_model_errors';
import { ModelError } from '../models/errors/model_error';
import { failureText } from './failure_text';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // Each entry has different words, so an expected string shows which text was picked.
  setTextTable({
    genericError: 'Something went wrong',
    genericAuthError: 'Sign-in failed',
    internalServerError: 'Server trouble',
    notFoundError: 'Nothing here',
    offline: 'No connection',
  });
});

describe('failureText', () => {
  // Each row is a title, the failure and the expected text; typing the failure as `unknown` lets a
  // bare string stand beside the error classes.
  it.each<[string, unknown, string]>([
    [
      'a newer form error: its "social_token" message first',
      new SocialAccountModelError('Form', 'Token'),
      'Token',
    ],
    ['a newer form error: else its whole-form message', new SocialAccountModelError('Form', null), 'Form'],
    ['an older link error: its "social_token" message', new SocialLinkModelError('Form', 'Token'), 'Token'],
    [
      'an older log-in error: its whole-form message',
      new LogInModelError('Wrong password'),
      'Wrong password',
    ],
    ['an older 5xx', new InternalServerError(), 'Server trouble'],
    ['an older 404', new NotFoundError(), 'Nothing here'],
    [
      'a form error without messages: the operation text',
      new SignInVisitorModelError(),
      'Something went wrong',
    ],
    ['an empty whole-form message counts as none', new ModelError(''), 'Something went wrong'],
    ['a reported failure', new ApiError(), 'Something went wrong'],
    ['anything else', 'boom', 'Something went wrong'],
  ])('%s', async (_name, error, text) => {
    // No fallback is passed here, so rows without a more specific text end at `genericError`,
    // which also relies on the fake reporting a connection by default.
    await expect(failureText(error)).resolves.toBe(text);
  });

  it('without a connection says so, unless the failure carries its own words; the caller names the fallback', async () => {
    // The same failure is tried connected first, so the changed answer after the next line comes
    // from connectivity alone.
    await expect(failureText(new Error('timeout'), 'Sign-in failed')).resolves.toBe('Sign-in failed');
    fake.connectivity.result = 'none';
    await expect(failureText(new Error('timeout'), 'Sign-in failed')).resolves.toBe('No connection');
    // Still offline here: a form message and a 5xx both win over the missing connection.
    await expect(failureText(new LogInModelError('Wrong password'))).resolves.toBe('Wrong password');
    await expect(failureText(new InternalServerError())).resolves.toBe('Server trouble');
  });

  it('a connectivity check that fails counts as connected', async () => {
    // Replaces the check on the installed fake with one that rejects; the failure must neither
    // escape `failureText` nor be read as offline.
    fake.connectivity.check = async () => {
      throw new Error('plugin missing');
    };
    await expect(failureText(new Error('timeout'))).resolves.toBe('Something went wrong');
  });
});
