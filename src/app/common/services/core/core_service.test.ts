/*
 * Runs the core service through its real repository and client against mocked "/core/" answers.
 * One test reads the three resources; the others use a single call each to show how a failure
 * becomes either a left-side message or a rejected `ApiError`, and whether it leaves a crash
 * report.
 */
import { http, HttpResponse } from 'msw';
import { setUpHttpTestBed, API } from '../../../../data/api/test_fixtures';
import { ApiError } from '../../../../errors/api_error';
import { CoreRepository } from '../../repositories/core/core_repository';
import { CoreService } from './core_service';

const bed = setUpHttpTestBed();

function service(): CoreService {
  const apiClient = bed.apiClient();
  return new CoreService(new CoreRepository(apiClient.httpClient), apiClient);
}

const reports = () => bed.fake().crashReporter.records.map((r) => r.reason);

describe('CoreService', () => {
  it('reads settings, time zones and terms from the /core/ paths', async () => {
    bed.server.use(
      http.get(`${API}/core/settings/`, () =>
        HttpResponse.json({ app_version_android: '3.2.1', app_version_ios: '3.2.0' }),
      ),
      http.get(`${API}/core/timezones/`, () =>
        HttpResponse.json([
          { timezone: 'America/Sao_Paulo', gmt: 'GMT-03:00', offset: -3 },
          { timezone: 'Asia/Kolkata', gmt: 'GMT+05:30', offset: 5.5 },
        ]),
      ),
      http.get(`${API}/core/terms/`, () => HttpResponse.json({ content: '<p>Terms</p>' })),
    );
    const core = service();
    const settings = await core.getSettings();
    expect(settings.isRight && settings.value.appVersionAndroid).toBe('3.2.1');
    const zones = await core.getTimezones();
    // The offsets are whole hours here: 5.5 for Kolkata is cut to 5, while -3 stays as it is.
    expect(zones.isRight && zones.value.map((z) => z.offset)).toEqual([-3, 5]);
    const terms = await core.getTerms();
    expect(terms.isRight && terms.value.content).toBe('<p>Terms</p>');
    expect(reports()).toEqual([]);
  });

  // Being shown and being reported are separate: 404 and 503 give a translated text and a report,
  // a 400 gives its own text and no report. "detail" is not read as the form-wide message, so that
  // row ends with "".
  it.each([
    { status: 404, body: {}, message: 'Nothing here', reported: ['CoreService.getTerms'] },
    { status: 503, body: {}, message: 'Server trouble', reported: ['CoreService.getTerms'] },
    { status: 400, body: { non_field_errors: ['Not now'] }, message: 'Not now', reported: [] },
    { status: 400, body: { detail: 'x' }, message: '', reported: [] },
  ])(
    'a $status answer gives the message "$message" as the left side',
    async ({ status, body, message, reported }) => {
      bed.server.use(http.get(`${API}/core/terms/`, () => HttpResponse.json(body, { status })));
      const result = await service().getTerms();
      expect(result.isLeft && result.value).toBe(message);
      expect(reports()).toEqual(reported);
    },
  );

  // The list holds an object, but it is not unwrapped: a reply of the wrong shape is treated like
  // a lost connection, as a rejection and not as a left side.
  it.each([
    { name: 'no connection', reply: () => HttpResponse.error() },
    { name: 'a list where an object belongs', reply: () => HttpResponse.json([{ content: 'x' }]) },
  ])('$name leaves as ApiError after one report', async ({ reply }) => {
    bed.server.use(http.get(`${API}/core/settings/`, reply));
    await expect(service().getSettings()).rejects.toBeInstanceOf(ApiError);
    // Names the operation that failed, because `getSettings` passes this string as its context.
    expect(reports()).toEqual(['CoreService.getSettings']);
  });
});
