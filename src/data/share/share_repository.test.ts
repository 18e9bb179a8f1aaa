/*
 * Tests the share repository through a real ShareApi against msw handlers: making links, with its
 * merging of parallel requests, and looking up the share behind a code. The link handler can be
 * held back by a promise or given another reply, and installing it again overrides the earlier
 * one. Results are compared alongside the requests that were sent, since merging shows only in
 * their number.
 */
import { http, HttpResponse } from 'msw';
import { ShareModel } from '../../models/share/share_model';
import { API, recordRequests, setUpHttpTestBed } from '../api/test_fixtures';
import { ShareModelError } from '../tools/errors/tools_model_errors';
import { ShareApi } from './share_api';
import { ShareRepository } from './share_repository';

const bed = setUpHttpTestBed();
const seen = recordRequests(bed.server);

/** Answers each link request with a text naming its tool, after `wait`. */
function serveLinks(wait?: Promise<void>, reply?: (body: Record<string, unknown>) => Response) {
  bed.server.use(
    http.post(`${API}/share/generate-link/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Waits after reading the body, so a held request has already arrived; without a promise
      // this goes straight on.
      await wait;
      return (
        reply?.(body) ??
        HttpResponse.json({ ...body, share_link: 'https://l/x', share_text: `see ${String(body.tool)}` })
      );
    }),
  );
}

const repository = () => new ShareRepository(new ShareApi(bed.apiClient()));

describe('share links', () => {
  it('sends every key, unset ones as null, and reads the reply without its link', async () => {
    serveLinks();
    const result = await repository().generateShareLink(new ShareModel(null, 12, 't1'));
    expect(seen()[0]?.body).toEqual({
      source_sosproblem: 12,
      source_sessionitem: null,
      tool: 't1',
      cover_url: null,
    });
    // The constructor takes the session item before the problem, so 12 is the problem here,
    // matching source_sosproblem in the body above.
    expect(result).toEqual(new ShareModel(null, 12, 't1', 'see t1', null));
  });

  it('merges requests for the same tool, while another tool gets its own text', async () => {
    let release!: () => void;
    // A promise runs its executor synchronously, so release is already assigned when serveLinks is
    // called.
    serveLinks(new Promise((r) => (release = r)));
    const shares = repository();
    const first = shares.generateShareLink(new ShareModel(null, null, 'a'));
    // Made while the first request is held back, so it finds the same key in flight and gets that
    // promise. The tool "b" yields another key and sends its own request.
    const again = shares.generateShareLink(new ShareModel(null, null, 'a'));
    const other = shares.generateShareLink(new ShareModel(null, null, 'b'));
    release();
    const texts = (await Promise.all([first, again, other])).map((r) => r.shareText);
    expect(texts).toEqual(['see a', 'see a', 'see b']);
    expect(seen().map((r) => (r.body as { tool: string }).tool)).toEqual(['a', 'b']);
  });

  it('gives no text for a reply without one, and a refused request starts afresh next time', async () => {
    serveLinks(undefined, () => HttpResponse.json({ tool: 'a' }));
    const shares = repository();
    expect((await shares.generateShareLink(new ShareModel(null, null, 'a'))).shareText).toBeNull();
    serveLinks(undefined, () => HttpResponse.json({ tool: ['required'] }, { status: 400 }));
    await expect(shares.generateShareLink(new ShareModel(null, null, 'a'))).rejects.toBeInstanceOf(
      ShareModelError,
    );
    // The refusal must also have cleared its in-flight entry; otherwise this call would get the
    // old rejected promise again.
    serveLinks();
    await expect(shares.generateShareLink(new ShareModel(null, null, 'a'))).resolves.toMatchObject({
      shareText: 'see a',
    });
  });
});

describe('share codes', () => {
  it('sends exactly the name and gender as query values, with the name intact', async () => {
    const urls: URL[] = [];
    bed.server.use(
      http.get(`${API}/share/detail/:code/`, ({ request }) => {
        urls.push(new URL(request.url));
        return HttpResponse.json({
          code: 'c',
          expired_at: '2030-01-02T03:04:05Z',
          tool: { id: 't', title: 'T' },
        });
      }),
    );
    // The values are chosen to break naive joining: "/" would split the path, "&" would start a
    // new parameter and "#" would cut the rest off as a fragment.
    const detail = await repository().getShare('c/1', 'Ana & Lu #2', 'female');
    const url = urls[0]!;
    expect(url.pathname).toBe('/share/detail/c%2F1/');
    // Compares just these two keys, so other query parameters on the request do not matter.
    expect([...url.searchParams.entries()].filter(([k]) => k === 'name' || k === 'gender')).toEqual([
      ['name', 'Ana & Lu #2'],
      ['gender', 'female'],
    ]);
    // Compares instants, so the result does not depend on the machine's time zone; month 0 is
    // January.
    expect(detail.expiredAt.getTime()).toBe(Date.UTC(2030, 0, 2, 3, 4, 5));
    expect(detail.tool.title).toBe('T');
  });

  it.each([
    ['no expiry', { tool: { id: 't' } }],
    ['no tool', { expired_at: '2030-01-02T03:04:05Z' }],
    ['an expiry that is no date-time', { expired_at: 'soon', tool: { id: 't' } }],
    ['a list', []],
  ])('fails on a share reply with %s', async (_name, body) => {
    bed.server.use(http.get(`${API}/share/detail/:code/`, () => HttpResponse.json(body as never)));
    await expect(repository().getShare('c', 'Ana', 'female')).rejects.toThrow();
  });
});
