/*
 * Tests the SOS path from HTTP reply to model: msw answers the requests, and the real SosApi,
 * mappers and repository run on top. Colour parsing is tested directly. The repository tests also
 * look at the recorded requests, since reading anew and reading once differ only in what is sent.
 */
import { http, HttpResponse } from 'msw';
import { API, recordRequests, setUpHttpTestBed } from '../api/test_fixtures';
import { sosColor } from './mappers/sos_mappers';
import { SosApi } from './sos_api';
import { SosRepository } from './sos_repository';

const bed = setUpHttpTestBed();
const seen = recordRequests(bed.server);
const problem = { id: 3, title: 'anxiety', subtitle: '', description: null, color: '#e97c58' };

const repository = () => new SosRepository(new SosApi(bed.apiClient()));

describe('problem colours', () => {
  it.each([
    ['#E97C58', 0xffe97c58],
    ['e97c58', 0xffe97c58],
    ['#000000', 0xff000000],
  ])('reads %s as the opaque colour of its digits', (text, color) => {
    expect(sosColor(text)).toBe(color);
  });

  // The first two hold characters outside base 16; the last has only valid digits but is too long
  // once "FF" is in front.
  it.each(['#zz0000', 'red', '#E97C58AA11'])('refuses %s', (text) => {
    expect(() => sosColor(text)).toThrow();
  });
});

describe('SosRepository', () => {
  it('reads the list anew on every call, in reply order', async () => {
    // Id 3 comes before id 1, so a list sorted by id would fail the order check below.
    bed.server.use(
      http.get(`${API}/sos/problem/`, () => HttpResponse.json([problem, { ...problem, id: 1 }])),
    );
    const sos = repository();
    const list = await sos.getProblems();
    await sos.getProblems();
    expect(list.problems.map((p) => [p.id, p.color])).toEqual([
      [3, 0xffe97c58],
      [1, 0xffe97c58],
    ]);
    expect(seen()).toHaveLength(2);
  });

  it('reads a detail once per id, with its tools in order', async () => {
    bed.server.use(
      http.get(`${API}/sos/problem/:id/`, () =>
        HttpResponse.json({ ...problem, tools: [{ id: 'b', title: 'B' }, { id: 'a' }] }),
      ),
    );
    const sos = repository();
    const detail = await sos.getDetail(3);
    // toBe compares identity: the second call must hand back the stored model, not an equal one
    // mapped again.
    expect(await sos.getDetail(3)).toBe(detail);
    expect(detail.tools.map((t) => t.id)).toEqual(['b', 'a']);
    expect(seen().map((r) => r.path)).toEqual(['/sos/problem/3/']);
  });

  it.each([
    ['a list that is an object', '/sos/problem/', { results: [] }, (s: SosRepository) => s.getProblems()],
    ['a problem without a colour', '/sos/problem/', [{ id: 1 }], (s: SosRepository) => s.getProblems()],
    ['a detail without tools', '/sos/problem/3/', problem, (s: SosRepository) => s.getDetail(3)],
  ])('fails on %s', async (_name, path, body, call) => {
    // Each body is valid JSON sent with a normal status, so the rejection comes from reading its
    // shape and not from the request.
    bed.server.use(http.get(`${API}${path}`, () => HttpResponse.json(body as never)));
    await expect(call(repository())).rejects.toThrow();
  });
});
