import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { BadRequestError } from '../../errors/bad_request_error';
import { InternalServerError } from '../../errors/internal_server_error';
import { NotFoundError } from '../../errors/not_found_error';
import { deferredHttpClient, isHttpClientError } from './http_client';

/** An answer made from the request itself: what reached the wire. */
const echo: AxiosAdapter = async (config) => ({
  data: { url: config.url, baseURL: config.baseURL, headers: { ...config.headers }, timeout: config.timeout },
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

describe('the HTTP client before its library has loaded', () => {
  it('loads the library with the first request only, once, and hands it the settings and interceptors given before', async () => {
    const load = vi.fn(async () => axios);
    const client = deferredHttpClient(load);
    client.defaults.baseURL = 'http://api.test';
    client.defaults.timeout = 1234;
    client.defaults.headers.common['Content-Type'] = 'application/json';
    client.defaults.adapter = echo;
    client.defaults.transitional = { ...client.defaults.transitional, silentJSONParsing: false };
    const order: string[] = [];
    client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      order.push('first');
      config.headers.set('X-Stamp', 'yes');
      return config;
    });
    const ejected = client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      order.push('ejected');
      return config;
    });
    client.interceptors.request.eject(ejected);
    client.interceptors.response.use((response) => ({ ...response, data: { ...response.data, seen: true } }));
    expect(load).not.toHaveBeenCalled();

    const [a, b] = await Promise.all([client.get('/one/'), client.post('/two/', {})]);

    expect(load).toHaveBeenCalledTimes(1);
    expect(a.data).toMatchObject({ url: '/one/', baseURL: 'http://api.test', timeout: 1234, seen: true });
    expect(a.data.headers).toMatchObject({ 'X-Stamp': 'yes', 'Content-Type': 'application/json' });
    expect(b.data).toMatchObject({ url: '/two/', seen: true });
    expect(order).toEqual(['first', 'first']);
    // From now on the members are the real client's own.
    expect(client.defaults.transitional).toMatchObject({ silentJSONParsing: false, forcedJSONParsing: true });
    client.defaults.baseURL = 'http://other.test';
    expect((await client.request({ url: '/three/' })).data).toMatchObject({ baseURL: 'http://other.test' });
  });

  it('fails the request whose library did not load and tries the load again with the next one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(axios);
    const client = deferredHttpClient(load);
    client.defaults.adapter = echo;

    await expect(client.get('/one/')).rejects.toThrow('Failed to fetch');
    await expect(client.get('/one/')).resolves.toMatchObject({ status: 200 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('isHttpClientError', () => {
  it.each([
    ['an error of the library', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a 400 answer', new BadRequestError({}), true],
    ['a 404 answer', new NotFoundError(), true],
    ['a 5xx answer', new InternalServerError(), true],
    ['a plain error', new Error('boom'), false],
    ['no error at all', null, false],
  ])('tells %s', (_name, error, expected) => {
    expect(isHttpClientError(error)).toBe(expected);
  });
});
