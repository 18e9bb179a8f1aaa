/*
 * Checks the activity and history calls of the gamefication service through its real repository
 * and client, with the server mocked. Handlers capture the body or query that was sent, and the
 * tests compare it with the expected wire format before looking at the parsed reply. The two
 * tables at the end separate failures that give a left side with a `generic` message from those
 * that reject with `ApiError`.
 */
import { http, HttpResponse } from 'msw';
import { API, setUpHttpTestBed } from '../../../../data/api/test_fixtures';
import { ApiError } from '../../../../errors/api_error';
import { UserActivityEnum } from '../../enums/user_activity_enum';
import { RegisterActivityModel } from '../../models/gamefication/register_activity_model';
import { GameficationRepository } from '../../repositories/gamefication/gamefication_repository';
import { GameficationService } from './gamefication_service';

const bed = setUpHttpTestBed();

function service(): GameficationService {
  const apiClient = bed.apiClient();
  return new GameficationService(new GameficationRepository(apiClient.httpClient), apiClient);
}

/**
 * The smallest history the tests need: the level reached so far, and one group of activities for
 * level 2.
 */
const HISTORY = {
  current_level: { level: 2, color: '#246BB3', points_sum: 140, level_percentage: 0.2 },
  activities: [{ level: 2, color: '#246BB3', activities: [{ activity: 'SESSION', points: 50 }] }],
};

const reports = () => bed.fake().crashReporter.records.map((r) => r.reason);

describe('GameficationService', () => {
  // The code sent is the enum's value, "TOOL_DIARY", which differs from the member name
  // `toolOfTheDay`. In the reply 15.9 earned points are cut to 15, not rounded to 16.
  it('registers an activity with its code and data, and reads the points reply', async () => {
    let body: unknown;
    bed.server.use(
      http.post(`${API}/gamefication/activity/`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({
          earned_points: 15.9,
          points: 115,
          level_has_changed: true,
          new_level: { level: 2 },
        });
      }),
    );
    const result = await service().registerActivity(
      new RegisterActivityModel(UserActivityEnum.toolOfTheDay, { uuid: 'a1' }),
    );
    expect(body).toEqual({ activity: 'TOOL_DIARY', data: { uuid: 'a1' } });
    expect(result.isRight && result.value).toMatchObject({
      earnedPoints: 15,
      points: 115,
      levelHasChanged: true,
    });
  });

  // An undefined value would vanish when the body is written as JSON, so the null has to be set
  // explicitly for the key to be sent. The reply is an empty object because only the request
  // matters here.
  it('sends "data": null for an activity without data', async () => {
    let body: unknown;
    bed.server.use(
      http.post(`${API}/gamefication/activity/`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({});
      }),
    );
    await service().registerActivity(new RegisterActivityModel(UserActivityEnum.apresentation));
    expect(body).toEqual({ activity: 'APRESENTATION', data: null });
  });

  it('asks the history by 20 groups from the offset, without a search', async () => {
    let query = '';
    bed.server.use(
      http.get(`${API}/gamefication/history/`, ({ request }) => {
        const url = new URL(request.url);
        // These two parameters come with every call and would hide what this one adds. Comparing
        // the whole remaining string also proves that no search parameter is sent.
        url.searchParams.delete('platform');
        url.searchParams.delete('version');
        query = url.searchParams.toString();
        return HttpResponse.json(HISTORY);
      }),
    );
    // The argument is the number of groups to skip, not a page number: 40 goes out unchanged as
    // the offset, next to the fixed limit of 20.
    const result = await service().getActivities(40);
    expect(query).toBe('limit=20&offset=40');
    expect(result.isRight && result.value.currentLevel.pointsSum).toBe(140);
  });

  // The left side is an object whose `generic` is null when the reply has field messages only, so
  // a caller must expect a failure without a text. Both 400 rows go unreported, while 500 and 404
  // give a translated text and one report.
  it.each([
    {
      name: 'a 400 gives its form-wide message, unreported',
      reply: () => HttpResponse.json({ non_field_errors: ['Already done'] }, { status: 400 }),
      message: 'Already done',
      reported: [],
    },
    {
      name: 'a 400 with field messages only gives no message',
      reply: () => HttpResponse.json({ activity: ['Not a valid choice.'] }, { status: 400 }),
      message: null,
      reported: [],
    },
    {
      name: 'a 500 gives the translated server message, reported',
      reply: () => HttpResponse.json({}, { status: 500 }),
      message: 'Server trouble',
      reported: ['GameficationService.registerActivity'],
    },
    {
      name: 'a 404 gives the translated not-found message, reported',
      reply: () => HttpResponse.json({}, { status: 404 }),
      message: 'Nothing here',
      reported: ['GameficationService.registerActivity'],
    },
  ])('$name', async ({ reply, message, reported }) => {
    bed.server.use(http.post(`${API}/gamefication/activity/`, reply));
    const result = await service().registerActivity(new RegisterActivityModel(UserActivityEnum.session));
    // On a right result this expression is false, which equals neither a text nor null, so a call
    // that wrongly succeeds fails in every row.
    expect(result.isLeft && result.value.generic).toBe(message);
    expect(reports()).toEqual(reported);
  });

  // The last row is an object of the right kind with an empty activity list, but without
  // "current_level". That part is required, so the history is refused instead of being shown
  // without a level.
  it.each([
    { name: 'no connection', reply: () => HttpResponse.error() },
    { name: 'a list instead of an object', reply: () => HttpResponse.json([]) },
    { name: 'a history without its current level', reply: () => HttpResponse.json({ activities: [] }) },
  ])('fails with ApiError after one report on $name', async ({ reply }) => {
    bed.server.use(http.get(`${API}/gamefication/history/`, reply));
    await expect(service().getActivities(0)).rejects.toBeInstanceOf(ApiError);
    // The exact list shows one report per failure, under the context of the history call.
    expect(reports()).toEqual(['GameficationService.getActivities']);
  });
});
