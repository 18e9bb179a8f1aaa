/*
 * Exercises the tracks list from a mocked HTTP answer through the repository and service to the
 * parsed model. Cases set the answer first and then call the service, either directly or through a
 * helper that unwraps the right side. They cover how fields are read and written back, and which
 * failures come back as an empty left side rather than a rejection with a crash report.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, setUpHttpTestBed } from '../../../../data/api/test_fixtures';
import sessionFixture from '../../../../data/tracks/fixtures/session.json';
import { ApiError } from '../../../../errors/api_error';
import { TrackSessionStatus } from '../../enums/track_session_status_enum';
import type { JsonObject } from '../../json/json_reader';
import { TracksModel } from '../../models/track/tracks_model';
import { TracksRepository } from '../../repositories/track/tracks_repository';
import { TrackService } from './track_service';

const bed = setUpHttpTestBed();

/**
 * A deep copy for each call, so a case can change its session without altering the imported
 * fixture for the others.
 */
const session = () => structuredClone(sessionFixture.session) as unknown as JsonObject;
/**
 * Must run before the service call. A handler added with use goes ahead of earlier ones, so the
 * latest answer wins.
 */
const answer = (body: JsonBodyType, status = 200) =>
  bed.server.use(http.get(`${API}/tracks/tracks/`, () => HttpResponse.json(body, { status })));

function service() {
  const apiClient = bed.apiClient();
  return new TrackService(TracksRepository.create(apiClient.httpClient), apiClient);
}

async function tracks(body: JsonBodyType): Promise<TracksModel> {
  answer(body);
  const result = await service().getTracks();
  // Narrows the result to its right side, and stops a failed read here instead of at a later
  // property access.
  if (!result.isRight) throw new Error('expected the tracks');
  return result.value;
}

describe('TrackService.getTracks', () => {
  it('reads the tracks with their sessions, keeping item contents raw', async () => {
    const model = await tracks({
      tracks: [{ index: 1, title: 'Start', thumb: 't.svg', thumb_badge: null, sessions: [session()] }],
    });
    const [track] = model.tracks;
    expect(track).toMatchObject({ index: 1, title: 'Start', isExpanded: false });
    const [first] = track!.sessions!;
    expect(first).toMatchObject({
      id: 104,
      index: 4,
      description: 'A slow breath that settles the body.',
      status: TrackSessionStatus.restarted,
      finishedCount: 2,
    });
    // Nothing is dropped here: the item of unknown kinds stays, the one without contents has no list.
    expect(first!.items!.map((i) => [i.id, i.contentNative?.map((c) => c?.type) ?? null])).toEqual([
      [10401, ['subtitle', 'text', 'image']],
      [10402, ['audio', 'question']],
      [10403, ['hologram']],
      [10404, null],
      [10405, ['video', 'question']],
    ]);
    expect(first!.items![0]!.contentNative![2]).toMatchObject({ noBorder: false, image: { id: 'img-1' } });
    expect(first!.progress).toMatchObject({ user: 2, session: 104, screen: 2, feedback: 4 });
    // Even the item of an unknown kind leaves no line in the crash reporter's log.
    expect(bed.fake().crashReporter.logLines).toEqual([]);
  });

  // Missing and null both stay null, while a text that matches no status exactly becomes blank.
  // Case counts: 'Finished' gives blank, not finished.
  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['blank', 'blank', TrackSessionStatus.blank],
    ['finished', 'finished', TrackSessionStatus.finished],
    ['in another case', 'Finished', TrackSessionStatus.blank],
    ['unknown', 'paused', TrackSessionStatus.blank],
  ])('reads a status that is %s', async (_name, status, expected) => {
    const s = { ...session(), status };
    // Takes the key out altogether, so this row differs from the null one, which sends the key
    // with a null value.
    if (status === undefined) delete s['status'];
    const model = await tracks({ tracks: [{ index: 1, sessions: [s] }] });
    expect(model.tracks[0]!.sessions![0]!.status).toBe(expected);
  });

  it('truncates numbers, keeps a null content entry and gives a track without sessions none', async () => {
    // Fractions are cut, not rounded: 7.9 must give id 7, and the track index 1.5 below must give
    // 1.
    const s = { ...session(), id: 7.9, index: 2.0, items: [{ id: 1, content_native: [null] }] };
    const model = await tracks({
      tracks: [
        { index: 1.5, sessions: [s], is_expanded: true },
        { index: 2, title: 'Later' },
      ],
    });
    // The second track leaves out both keys: is_expanded falls back to false, while sessions stays
    // absent instead of becoming an empty list.
    expect(model.tracks.map((t) => [t.index, t.isExpanded, t.sessions?.length ?? null])).toEqual([
      [1, true, 1],
      [2, false, null],
    ]);
    expect(model.tracks[0]!.sessions![0]).toMatchObject({ id: 7, index: 2 });
    expect(model.tracks[0]!.sessions![0]!.items![0]!.contentNative).toEqual([null]);
  });

  it('writes back every key it reads, absent ones as null', async () => {
    const model = await tracks({ tracks: [{ index: 3, sessions: [{ id: 5, status: 'started' }] }] });
    // Reading the written form again must give an equal model, so a key that toJson and fromJson
    // treat differently shows up here.
    expect(TracksModel.fromJson(model.toJson())).toEqual(model);
    // is_expanded is the exception to null for absent keys: it is written as its default, false.
    // The session is matched only in part, so its other keys are left open.
    expect(model.toJson()).toEqual({
      tracks: [
        {
          index: 3,
          title: null,
          thumb: null,
          thumb_badge: null,
          is_expanded: false,
          sessions: [
            expect.objectContaining({
              id: 5,
              status: 'started',
              items: null,
              progress: null,
              description: null,
            }),
          ],
        },
      ],
    });
  });

  it.each([400, 404, 500, 503])('gives the failure side for a %s answer', async (status) => {
    answer({ detail: 'x' }, status);
    const result = await service().getTracks();
    // One check covers side and payload: a right result gives false, which is not null, so it
    // fails too.
    expect(result.isLeft && result.value).toBeNull();
  });

  // The first three answers arrive with status 200 and fail only while their body is being read.
  // The 401 is an error status that, unlike those in the previous test, does not become a left
  // side.
  it.each<[string, JsonBodyType, number]>([
    ['a missing tracks list', { tracks: null }, 200],
    ['a track that is no object', { tracks: ['x'] }, 200],
    ['an index that is a text', { tracks: [{ index: '1' }] }, 200],
    ['a refused token', { detail: 'x' }, 401],
  ])('fails with ApiError for %s, reported under its context', async (_name, body, status) => {
    answer(body, status);
    await expect(service().getTracks()).rejects.toBeInstanceOf(ApiError);
    // The whole list is compared, so reporting the same failure twice would also break the case.
    expect(bed.fake().crashReporter.records.map((r) => r.reason)).toEqual(['TrackService.getTracks']);
  });
});
