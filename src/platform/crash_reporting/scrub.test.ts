import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { REDACTED, redactText, scrubDetail, scrubError } from './scrub';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJ1c2VyX2lkIjo0Mn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';
const SECRETS = [JWT, 's3cr3t-pass', '4321', 'dev-ip-key-value', 'abcDEF123456token'];

function axiosError(): AxiosError {
  const config = {
    method: 'post',
    url: 'http://127.0.0.1:8787/accounts/login/?key=dev-ip-key-value&next=/x',
    headers: new AxiosHeaders({ Authorization: `JWT ${JWT}`, 'Content-Type': 'application/json' }),
    data: JSON.stringify({ email: 'a@b.c', password: 's3cr3t-pass', pin: '4321' }),
  } as InternalAxiosRequestConfig;
  return new AxiosError(
    'Request failed with status code 400',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      config,
      data: { password: ['s3cr3t-pass is too short'], token: JWT },
    },
  );
}

function expectNoSecrets(value: unknown) {
  const text = JSON.stringify(value);
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

describe('scrubError', () => {
  it.each([
    [
      'an axios error',
      () => axiosError(),
      { kind: 'http', method: 'POST', path: '/accounts/login/', status: 400 },
    ],
    [
      'a request-like object without a response',
      () => ({ config: { method: 'get', url: `/tracks/${JWT}/?token=abcDEF123456token` }, request: {} }),
      { kind: 'http', method: 'GET', path: `/tracks/${REDACTED}/`, status: null },
    ],
    [
      'an answer-only object',
      () => ({ response: { status: 503, headers: { authorization: `JWT ${JWT}` }, data: 'down' } }),
      { kind: 'http', method: null, path: null, status: 503 },
    ],
  ])('reduces %s to method, path and status', (_name, make, expected) => {
    const scrubbed = scrubError(make());
    expect(scrubbed).toEqual(expected);
    expectNoSecrets(scrubbed);
  });

  it.each([
    ['a JWT inside a message', new Error(`refresh refused for ${JWT}`), `refresh refused for ${REDACTED}`],
    ['an authorisation header text', new Error(`Authorization: JWT ${JWT}`), `Authorization: ${REDACTED}`],
    ['a scheme value', new Error('sent JWT abcDEF123456token'), `sent JWT ${REDACTED}`],
    [
      'a password in JSON text',
      new Error('{"email":"a@b.c","password":"s3cr3t-pass"}'),
      `{"email":"a@b.c","password":${REDACTED}}`,
    ],
    [
      'a PIN and a key in a query',
      new Error('GET /x?pin=4321&key=dev-ip-key-value'),
      `GET /x?pin=${REDACTED}&key=${REDACTED}`,
    ],
  ])('redacts %s in message and stack', (_name, error, message) => {
    const scrubbed = scrubError(error);
    expect(scrubbed).toMatchObject({ kind: 'error', name: 'Error', message });
    expectNoSecrets(scrubbed);
  });

  it('keeps ordinary texts as they are', () => {
    const text = 'Cannot read properties of undefined (reading "id") at https://api.ondavi.example/v1.2.3';
    expect(redactText(text)).toBe(text);
  });

  it('scrubs nested causes down to the request record', () => {
    const outer = new Error('ApiClient.get failed', {
      cause: new Error(`token ${JWT} refused`, { cause: axiosError() }),
    });
    const scrubbed = scrubError(outer);
    expect(scrubbed).toMatchObject({
      kind: 'error',
      message: 'ApiClient.get failed',
      cause: {
        kind: 'error',
        message: `token ${REDACTED} refused`,
        cause: { kind: 'http', method: 'POST', path: '/accounts/login/', status: 400 },
      },
    });
    expectNoSecrets(scrubbed);
  });

  it('survives a cause cycle', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    (a as { cause?: unknown }).cause = b;
    expect(scrubError(a)).toMatchObject({ message: 'a', cause: { message: 'b' } });
  });

  it.each([
    ['a text', `bad ${JWT}`, { kind: 'value', text: `bad ${REDACTED}` }],
    ['a number', 42, { kind: 'value', text: '42' }],
    ['an object without message', { password: 's3cr3t-pass' }, { kind: 'value', text: '[object Object]' }],
  ])('turns %s into a plain text', (_name, value, expected) => {
    expect(scrubError(value)).toEqual(expected);
  });
});

describe('scrubDetail', () => {
  it('drops secret fields and scrubs errors inside details', () => {
    const detail = scrubDetail({
      url: '/accounts/login/',
      headers: { Authorization: `JWT ${JWT}` },
      body: { password: 's3cr3t-pass' },
      pin: '4321',
      nested: [{ note: `got ${JWT}` }, axiosError()],
    });
    expect(detail).toEqual({
      url: '/accounts/login/',
      headers: REDACTED,
      body: REDACTED,
      pin: REDACTED,
      nested: [
        { note: `got ${REDACTED}` },
        { kind: 'http', method: 'POST', path: '/accounts/login/', status: 400 },
      ],
    });
  });
});
