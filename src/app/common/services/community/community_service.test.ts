/*
 * Checks how board messages are read from JSON and how the community service turns HTTP answers
 * into two-sided results. The model tests call `fromJson` directly, while the service tests go
 * through the real repository and client to a mocked server. Handlers capture the query, body or
 * path that was sent, and the test compares it after the call. Failures fall in two groups: those
 * with a message come back as the left side, the others reject with `ApiError`, and `reports()`
 * shows which of them were recorded.
 */
import { http, HttpResponse } from 'msw';
import { API, setUpHttpTestBed } from '../../../../data/api/test_fixtures';
import { ApiError } from '../../../../errors/api_error';
import { CommunityMessageModel } from '../../models/community/community_message_model';
import { CommunityRepository } from '../../repositories/community/community_repository';
import { CommunityService } from './community_service';

const bed = setUpHttpTestBed();

function service(): CommunityService {
  const apiClient = bed.apiClient();
  return new CommunityService(new CommunityRepository(apiClient.httpClient), apiClient);
}

const reports = () => bed.fake().crashReporter.records.map((r) => r.reason);

/**
 * A valid message as the server sends it, with snake_case keys. Tests spread it and override one
 * field, so a refusal can only come from that field.
 */
const MESSAGE = {
  id: 41,
  session: 101,
  user_id: 2,
  user_name: 'Daniel',
  created: '2025-03-01T02:30:00Z',
  message: 'Breathing helped.',
};

/** The query the app sent, without the parameters every call carries. */
function ownQuery(request: Request): string {
  // Parsing makes a separate URL, so the deletions do not touch the request. The remaining
  // parameters keep their order, which makes the expected strings depend on it.
  const url = new URL(request.url);
  url.searchParams.delete('platform');
  url.searchParams.delete('version');
  return url.searchParams.toString();
}

describe('CommunityMessageModel', () => {
  // 101.7 becomes 101 by dropping the fraction. A null name becomes "" and the absent date becomes
  // null.
  it('keeps the integer part of numbers and gives empty values for a missing name and date', () => {
    const model = CommunityMessageModel.fromJson({
      id: 12.0,
      session: 101.7,
      user_id: 3,
      user_name: null,
      message: 'Hi',
    });
    expect(model).toMatchObject({
      id: 12,
      session: 101,
      userId: 3,
      userName: '',
      created: null,
      message: 'Hi',
    });
    // `toJson` writes the cleaned values back under the server's key names, so the result differs
    // from the input: 101 instead of 101.7, and a "created" key that was not there before.
    expect(model.toJson()).toEqual({
      id: 12,
      session: 101,
      user_id: 3,
      user_name: '',
      created: null,
      message: 'Hi',
    });
  });

  // Months count from 0 in JavaScript, so 2 is March. 10:00 at +02:00 is 08:00 UTC. The last row
  // matters because `new Date('2025-03-01')` would read UTC midnight, which can fall on the
  // previous day in local time.
  it.each([
    { name: 'a UTC time', created: '2025-03-01T02:30:00Z', instant: Date.UTC(2025, 2, 1, 2, 30) },
    { name: 'an offset', created: '2025-03-01T10:00:00+02:00', instant: Date.UTC(2025, 2, 1, 8, 0) },
    {
      name: 'a time without a zone as local',
      created: '2025-03-01T10:00:00',
      instant: new Date(2025, 2, 1, 10).getTime(),
    },
    {
      name: 'a date alone as local midnight',
      created: '2025-03-01',
      instant: new Date(2025, 2, 1).getTime(),
    },
  ])('reads $name as the instant it names', ({ created, instant }) => {
    expect(CommunityMessageModel.fromJson({ ...MESSAGE, created }).created!.getTime()).toBe(instant);
  });

  it.each([
    { name: 'without "message"', json: { ...MESSAGE, message: undefined } },
    { name: 'with a text id', json: { ...MESSAGE, id: '41' } },
    { name: 'with a date that is no date', json: { ...MESSAGE, created: 'soon' } },
  ])('refuses a message $name', ({ json }) => {
    // The trip through JSON drops the undefined "message", so the key is really absent, as it
    // would be in a reply. The text id "41" must be refused, not converted to a number.
    expect(() => CommunityMessageModel.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(TypeError);
  });
});

describe('CommunityService', () => {
  // The service takes the last id first and the session second. A null last id leaves `id__lt`
  // out; 41 asks for messages with a smaller id.
  it('asks the first page with the session alone and a next page below the last id', async () => {
    const queries: string[] = [];
    bed.server.use(
      http.get(`${API}/community/messages/`, ({ request }) => {
        queries.push(ownQuery(request));
        // The query is pushed before this line, so the length is 1 during the first request: that
        // one gets a message and the later one an empty page.
        return HttpResponse.json(queries.length === 1 ? [MESSAGE] : []);
      }),
    );
    const first = await service().getMessages(null, 101);
    const next = await service().getMessages(41, 101);
    expect(queries).toEqual(['session_id=101', 'session_id=101&id__lt=41']);
    // Checking `isRight` first narrows the type so that `value` is the list; a left result would
    // give false here and fail the comparison.
    expect(first.isRight && first.value.map((m) => m.id)).toEqual([41]);
    expect(next.isRight && next.value).toEqual([]);
  });

  // The text is two spaces on purpose: it must reach the server untrimmed, and a blank text in the
  // stored message must be accepted when read.
  it('posts the session and the text as typed, and reads the stored message', async () => {
    let body: unknown;
    bed.server.use(
      http.post(`${API}/community/messages/`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ ...MESSAGE, id: 42, message: '  ' }, { status: 201 });
      }),
    );
    const result = await service().createMessage('  ', 101);
    expect(body).toEqual({ session: 101, message: '  ' });
    expect(result.isRight && result.value.id).toBe(42);
  });

  // The same statuses mean opposite things for the two calls: a report is true on 200 and a
  // deletion on 204. The other success status gives false, still on the right side.
  it.each([
    {
      name: 'a report answered 200',
      method: 'patch',
      status: 200,
      call: (s: CommunityService) => s.updateMessage(42),
      flag: true,
    },
    {
      name: 'a report answered 204',
      method: 'patch',
      status: 204,
      call: (s: CommunityService) => s.updateMessage(42),
      flag: false,
    },
    {
      name: 'a delete answered 204',
      method: 'delete',
      status: 204,
      call: (s: CommunityService) => s.deleteMessage(42),
      flag: true,
    },
    {
      name: 'a delete answered 200',
      method: 'delete',
      status: 200,
      call: (s: CommunityService) => s.deleteMessage(42),
      flag: false,
    },
  ] as const)(
    "$name gives right($flag) on the message's own path",
    async ({ method, status, call, flag }) => {
      let path = '';
      bed.server.use(
        http[method](`${API}/community/messages/:id/`, ({ request }) => {
          // The route pattern matches any id, so the path is captured to show that 42 was the one
          // sent.
          path = new URL(request.url).pathname;
          return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({}, { status });
        }),
      );
      const result = await call(service());
      expect(path).toBe('/community/messages/42/');
      expect(result.isRight && result.value).toBe(flag);
    },
  );

  // The left side keeps form-wide and per-field texts apart: `generic` stays null when only a
  // field was refused, and `messageField` stays null when the text was not. A list of texts gives
  // its first. The 400 rows leave no report, the 503 row leaves one.
  it.each([
    {
      name: 'a 400 with two message errors gives the first, without a form-wide message',
      reply: () => HttpResponse.json({ message: ['Too short.', 'Too plain.'] }, { status: 400 }),
      error: { generic: null, messageField: 'Too short.' },
      reported: [],
    },
    {
      name: 'a 400 with a form-wide message gives it',
      reply: () => HttpResponse.json({ non_field_errors: ['Slow down.'], id: ['Bad id.'] }, { status: 400 }),
      error: { generic: 'Slow down.', id: 'Bad id.', messageField: null },
      reported: [],
    },
    {
      name: 'a 503 gives the translated server text, reported',
      reply: () => HttpResponse.json({}, { status: 503 }),
      error: { generic: 'Server trouble', messageField: null },
      reported: ['CommunityService.createMessage'],
    },
  ])('$name', async ({ reply, error, reported }) => {
    bed.server.use(http.post(`${API}/community/messages/`, reply));
    const result = await service().createMessage('Hello', 101);
    // `toMatchObject` compares just the fields named in the row, so a row can leave out "id" where
    // it does not matter.
    expect(result.isLeft && result.value).toMatchObject(error);
    expect(reports()).toEqual(reported);
  });

  // None of these gives a left side. One message without its text fails the whole page instead of
  // being skipped, and a 401 is not among the statuses that are turned into a message.
  it.each([
    { name: 'no connection', reply: () => HttpResponse.error() },
    { name: 'an object instead of a list', reply: () => HttpResponse.json({ results: [] }) },
    {
      name: 'a page with a message without its text',
      reply: () => HttpResponse.json([{ ...MESSAGE, message: null }]),
    },
    { name: 'a 401', reply: () => HttpResponse.json({}, { status: 401 }) },
  ])('fails with ApiError after one report on $name', async ({ reply }) => {
    bed.server.use(http.get(`${API}/community/messages/`, reply));
    await expect(service().getMessages(null, 101)).rejects.toBeInstanceOf(ApiError);
    // The reason is the context string that `getMessages` passes to `_call`, and the exact list
    // shows that the failure was reported once, not again on its way out.
    expect(reports()).toEqual(['CommunityService.getMessages']);
  });
});
