/*
 * Exercises the phone helpers and PhoneFieldStore against a mocked HTTP server, with real
 * repository and service objects in between, so assertions can look at the requests actually sent.
 * Building a store starts its load, which is exposed as the promise loaded. Tests of loading
 * therefore set the token and the server's answer first, then build the store and await that
 * promise. Tests of saving set the two fields by hand and inspect the returned Either together
 * with what the store kept.
 */
import { http, HttpResponse } from 'msw';
import { setTextTable } from '../../../common/constants/text_table';
import { B2bActivationRepository } from '../../../common/repositories/b2b/activation/b2b_activation_repository';
import { AuthService } from '../../../common/services/auth/auth_service';
import { B2bActivationService } from '../../../common/services/b2b/activation/b2b_activation_service';
import { API, setUpAuthBed, TOKEN_KEY, USER_TOKEN } from '../../auth/auth_test_kit';
import { joinPhone, PhoneFieldStore, splitStoredPhone } from './phone_field_store';

// Vitest hoists this call above the imports, so modules that ask for injectAppDi get this stub,
// which resolves to an empty object instead of wiring up the app.
vi.mock('../../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({}),
}));

const auth = setUpAuthBed();
const PHONE_PATH = '/b2b/beneficiary/personal/';

/**
 * The service's client and the store's AuthService both come from the shared auth bed, so a token
 * placed in its preferences beforehand decides whether the new store is signed in.
 */
function makeStore() {
  const apiClient = auth.bed.apiClient();
  const service = new B2bActivationService(new B2bActivationRepository(apiClient.httpClient), apiClient);
  return new PhoneFieldStore(service, new AuthService(auth.sharedPreferencesService()));
}

function answerPhone(phone: string) {
  auth.bed.server.use(http.get(`${API}${PHONE_PATH}`, () => HttpResponse.json({ phone })));
}

// The table supplies the text that the local validation cases below expect back.
beforeEach(() => setTextTable({ phoneInvalid: 'Invalid number' }));

describe('phone shapes', () => {
  // Eleven digits split into 2 + 5 + 4 with a hyphen before the last four; ten digits or an empty
  // string give null, not a partial result.
  it.each([
    ['11987654321', { ddd: '11', phone: '98765-4321' }],
    ['1198765432', null],
    ['', null],
  ])('stored %j is shown as %j', (stored, shown) => {
    expect(splitStoredPhone(stored)).toEqual(shown);
  });

  // Joining keeps digits only and treats null as empty, so "(11)" with no number becomes "11".
  it.each([
    ['11', '98765-4321', '11987654321'],
    [null, '98765-4321', '987654321'],
    ['(11)', null, '11'],
  ])('joins %j and %j into %j', (ddd, phone, joined) => {
    expect(joinPhone(ddd, phone)).toBe(joined);
  });
});

describe('PhoneFieldStore', () => {
  it('fills area code and number from a stored phone of 11 digits', async () => {
    auth.prefs().set(TOKEN_KEY, USER_TOKEN);
    answerPhone('21998887777');
    const store = makeStore();
    await store.loaded;
    expect([store.isAuthenticated, store.ddd, store.phone]).toEqual([true, '21', '99888-7777']);
  });

  // 2199888777 has ten digits, so the split gives null and neither field is filled, not even the
  // area code.
  it('leaves the fields empty for a phone of another length', async () => {
    auth.prefs().set(TOKEN_KEY, USER_TOKEN);
    answerPhone('2199888777');
    const store = makeStore();
    await store.loaded;
    expect([store.ddd, store.phone]).toEqual([null, null]);
  });

  // The signed-out half must come first, because the token set afterwards lives in the same
  // preferences. A 500 on load leaves errorModel null as well, so the user sees no error for it.
  it('asks nothing of the server when signed out, and ignores a failed load', async () => {
    const signedOut = makeStore();
    await signedOut.loaded;
    expect(signedOut.isAuthenticated).toBe(false);
    expect(auth.sentTo(PHONE_PATH)).toEqual([]);

    auth.prefs().set(TOKEN_KEY, USER_TOKEN);
    auth.bed.server.use(http.get(`${API}${PHONE_PATH}`, () => HttpResponse.json({}, { status: 500 })));
    const failed = makeStore();
    await failed.loaded;
    expect([failed.ddd, failed.phone, failed.errorModel]).toEqual([null, null, null]);
  });

  // callPatch false still validates and succeeds, but sends nothing. A missing area code, empty or
  // null, fails before any request even though the number is complete.
  it.each([
    { ddd: '11', phone: '98765-4321', callPatch: true, sent: ['11987654321'], result: true },
    { ddd: '11', phone: '98765-4321', callPatch: false, sent: [], result: true },
    { ddd: '', phone: '98765-4321', callPatch: true, sent: [], result: 'Invalid number' },
    { ddd: null, phone: '98765-4321', callPatch: true, sent: [], result: 'Invalid number' },
  ])('saves $ddd + $phone (callPatch $callPatch)', async ({ ddd, phone, callPatch, sent, result }) => {
    // The answer "x" differs from the typed number, so the formattedPhone check below proves that
    // the value comes from the fields and not from the response.
    auth.bed.server.use(http.patch(`${API}${PHONE_PATH}`, () => HttpResponse.json({ phone: 'x' })));
    const store = makeStore();
    await store.loaded;
    store.setDdd(ddd);
    store.setPhone(phone);
    const answer = await store.savePhone({ callPatch });
    // One result column serves both outcomes: a Right is compared by its value, a Left by its
    // phone message.
    expect(answer.isRight ? answer.value : answer.value.phone).toBe(result);
    // Loading uses the same path with GET, so only PATCH requests are counted.
    expect(
      auth
        .sentTo(PHONE_PATH)
        .filter((s) => s.method === 'PATCH')
        .map((s) => s.body?.phone),
    ).toEqual(sent);
    if (answer.isRight) expect(store.formattedPhone).toBe('11987654321');
    else expect(store.errorModel?.phone).toBe('Invalid number');
  });

  // The lists in the response arrive as single strings, with non_field_errors becoming generic.
  // errorModel stays null, unlike after a local validation failure, so the caller has to store the
  // refusal if it should appear under the field.
  it('hands a server refusal to the caller without keeping it', async () => {
    auth.bed.server.use(
      http.patch(`${API}${PHONE_PATH}`, () =>
        HttpResponse.json({ phone: ['Not a mobile'], non_field_errors: ['Try later'] }, { status: 400 }),
      ),
    );
    const store = makeStore();
    await store.loaded;
    store.setDdd('11');
    store.setPhone('98765-4321');
    const answer = await store.savePhone({ callPatch: true });
    expect(answer.isLeft && [answer.value.generic, answer.value.phone]).toEqual([
      'Try later',
      'Not a mobile',
    ]);
    expect(store.errorModel).toBeNull();
  });

  // A 204 is a Right holding false, so a caller that checks only for a Left treats it as done. The
  // number is given without its hyphen here.
  it('gives false for a success status other than 200', async () => {
    auth.bed.server.use(http.patch(`${API}${PHONE_PATH}`, () => new HttpResponse(null, { status: 204 })));
    const store = makeStore();
    store.setDdd('11');
    store.setPhone('987654321');
    expect(await store.savePhone({ callPatch: true })).toMatchObject({ isRight: true, value: false });
  });
});
