/*
 * Checks the share page from the address it is given to the picture it offers. The tables run the
 * address functions alone. The download tests send real axios calls to an msw server, whose
 * answers each test sets up for itself. The page test renders the component over the same server,
 * so a failure and its retry pass through the helper too. All of them rely on the settings put in
 * place before each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { Env, envDataFromSettings } from '../../../env';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { setTextTable } from '../../common/constants/text_table';
import type { RouteContext } from '../../../platform/router/routes';
import { imageFileOf, isShareableImage, ShareImageRefusedError, SharePushHelper } from './share_push_helper';
import { imageUrlOf } from './share_push_module';
import { SharePushPage } from './share_push_page';

const MEDIA = 'https://media.ondavi.example';
/**
 * The helper judges an answer by its content type, so these bytes need not form a whole picture;
 * they only have to arrive unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const server = setupServer();

// A request without a handler fails, so no test can quietly reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

// Env is shared state: setting it anew keeps one test's hosts from deciding another's result.
beforeEach(() => {
  Env.resetForTests();
  Env.set(
    envDataFromSettings('prod', { VITE_API_URL: 'https://api.ondavi.example', VITE_MEDIA_ORIGINS: MEDIA }),
  );
});

describe('the share page’s picture', () => {
  // "photo.final.JPG" splits into three pieces, of which the first and last make "photo.JPG"; the
  // extension is lower-cased only to look up its type.
  it.each([
    [`${MEDIA}/img/photo.png`, { fileName: 'photo.png', mimeType: 'image/png' }],
    [`${MEDIA}/img/photo.final.JPG?size=2`, { fileName: 'photo.JPG', mimeType: 'image/jpeg' }],
    [`${MEDIA}/img/photo.webp`, { fileName: 'photo.webp', mimeType: 'image/webp' }],
    [`${MEDIA}/img/drawing.svg`, null],
    [`${MEDIA}/img/photo`, null],
  ])('%s is the file %j', (address, file) => {
    expect(imageFileOf(address)).toEqual(file);
  });

  // The last address does end in a picture's name, "p.png", so its refusal rests on the service
  // address check alone.
  it.each([
    [`${MEDIA}/p.png`, true],
    ['https://api.ondavi.example/media/p.png', true],
    ['http://media.ondavi.example/p.png', false],
    ['https://evil.example/p.png', false],
    ['https://media.ondavi.example.evil.example/p.png', false],
    [`${MEDIA}/p.svg`, false],
    ['javascript:alert(1)//p.png', false],
  ])('%s may be fetched: %s', (address, allowed) => {
    expect(isShareableImage(address)).toBe(allowed);
  });

  it('downloads the bytes of a picture of the service, without the API client’s headers', async () => {
    // Starts as a text, so the null expected below proves that the handler ran and saw no such
    // header.
    let authorization: string | null = 'unset';
    server.use(
      http.get(`${MEDIA}/p.png`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    const data = await SharePushHelper.getFileData(`${MEDIA}/p.png`);
    expect([...data.bytes]).toEqual([...PNG]);
    expect([data.fileName, data.mimeType]).toEqual(['p.png', 'image/png']);
    expect(authorization).toBeNull();
  });

  // The first case is refused after the download, by its content type. The second has a valid
  // picture waiting, so only the address check can refuse it.
  it.each([
    ['an answer that is no picture', `${MEDIA}/p.png`, 'text/html'],
    ['an address of another host', 'https://evil.example/p.png', 'image/png'],
  ])('refuses %s', async (_name, address, type) => {
    server.use(http.get(address, () => new HttpResponse(PNG, { headers: { 'Content-Type': type } })));
    await expect(SharePushHelper.getFileBytes(address)).rejects.toThrow(ShareImageRefusedError);
  });

  // Only the argument is percent-decoded here; the path parameter is expected back as it came.
  it.each([
    ['the argument', { imageUrl: 'https%3A%2F%2Fm.example%2Fa.png' }, {}, 'https://m.example/a.png'],
    [
      'the path parameter when the argument is empty',
      { imageUrl: '' },
      { imageUrl: 'https://m.example/b.png' },
      'https://m.example/b.png',
    ],
    [
      'the path parameter without an argument',
      undefined,
      { imageUrl: 'https://m.example/c.png' },
      'https://m.example/c.png',
    ],
  ])('takes its address from %s', (_name, data, params, address) => {
    expect(imageUrlOf({ data, params } as unknown as RouteContext)).toBe(address);
  });
});

describe('the share page', () => {
  it('says a failed download with a retry, and offers the share once the retry has the picture', async () => {
    setPlatform(createFakePlatform());
    setTextTable({ genericError: 'Something went wrong', refresh: 'Try again', shareButton: 'Share' });
    // Only the first request fails; the final count of two shows one download for the render and
    // one for the click.
    let calls = 0;
    server.use(
      http.get(`${MEDIA}/p.png`, () =>
        ++calls === 1
          ? new HttpResponse(null, { status: 503 })
          : new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } }),
      ),
    );
    render(<SharePushPage imageUrl={`${MEDIA}/p.png`} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Try again/ }));
    await screen.findByRole('button', { name: 'Share' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls).toBe(2);
  });
});
