// @vitest-environment node
// Every session the stand-in serves, in both languages and for each demo user, read by both layers'
// readers: what the next screens will be built on.
import { testStandIn } from '../../../stand-in/stand_in_test_kit';
import { TrackSessionStatus } from '../../app/common/enums/track_session_status_enum';
import { asObject } from '../../app/common/json/json_reader';
import { TracksModel } from '../../app/common/models/track/tracks_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { CrashesService } from '../../services/crashes_service';
import { TrackSessionMapper } from './mappers/track_session_mapper';
import { TracksMapper } from './mappers/tracks_mapper';
import { TrackSessionResponse } from './responses/track_session_response';
import { TracksResponse } from './responses/tracks_response';

/**
 * Held outside the tests because the last test reads the crash log of the platform that beforeEach
 * installed for it.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  CrashesService.resetForTests();
});

async function served(path: string, user: number, lang: string): Promise<unknown> {
  const { app, ctx } = testStandIn();
  const res = await app.request(path, {
    headers: { Authorization: `JWT ${ctx.tokens.mint(user, false)}`, 'Accept-Language': lang },
  });
  expect(res.status).toBe(200);
  return res.json();
}

// Each row is a language and a demo user id; both tests below run once for each row.
describe.each([
  ['en-US', 2],
  ['pt-BR', 1],
  ['pt-BR', 5],
  ['en-US', 4],
])('the stand-in in %s for user %s', (lang, user) => {
  it('gives a tracks list both layers read', async () => {
    const json = asObject(await served('/tracks/tracks/', user, lang));
    TracksMapper.responseToModel(TracksResponse.fromJson(json));
    const model = TracksModel.fromJson(json);
    expect(model.tracks.length).toBeGreaterThanOrEqual(6);
    expect(model.tracks.flatMap((t) => t.sessions ?? []).every((s) => s.status !== null)).toBe(true);
  });

  // Walks from the list to every session by id and reads each one through the older layer. Kinds
  // are gathered over all sessions, since a single session need not hold all thirteen of them.
  it('gives sessions the older layer reads whole, skipping only the unknown kinds', async () => {
    const list = TracksModel.fromJson(asObject(await served('/tracks/tracks/', user, lang)));
    const kinds = new Set<string>();
    for (const session of list.tracks.flatMap((t) => t.sessions ?? [])) {
      const model = TrackSessionMapper.responseToModel(
        TrackSessionResponse.fromJson(asObject(await served(`/tracks/session/${session.id}/`, user, lang))),
      );
      expect(model.items?.length).toBeGreaterThan(0);
      expect(model.progress?.session).toBe(session.id);
      expect(Object.values(TrackSessionStatus)).toContain(model.status);
      for (const item of model.items ?? []) item.contents.forEach((c) => kinds.add(c.kind));
    }
    expect([...kinds].sort()).toEqual(
      [
        'audio',
        'eye',
        'featuredText',
        'image',
        'questionCheckbox',
        'questionRating',
        'questionText',
        'referral',
        'subtitle',
        'text',
        'tool',
        'video',
        'youtube',
      ].sort(),
    );
    // The comparison is exact in number and order: two unknown contents are met, the hologram
    // first. A third unknown kind, or one served twice, would add a line and fail here.
    expect(fake.crashReporter.logLines).toEqual([
      'ContentResponse.fromJson unknown: hologram',
      'ContentResponse.fromJson unknown: carousel',
    ]);
    // An unknown kind leaves a log line only; it must not be filed as a crash record.
    expect(fake.crashReporter.records).toEqual([]);
  });
});
