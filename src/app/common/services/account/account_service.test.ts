import { http, HttpResponse } from 'msw';
import { API, setUpHttpTestBed } from '../../../../data/api/test_fixtures';
import { ApiError } from '../../../../errors/api_error';
import { UserAnalyticModel } from '../../models/account/user_analytic_model';
import { ModelError } from '../../models/errors/model_error';
import { AccountRepository } from '../../repositories/account/account_repository';
import { AccountService } from './account_service';

const bed = setUpHttpTestBed();

function service() {
  const apiClient = bed.apiClient();
  return new AccountService(new AccountRepository(apiClient.httpClient), apiClient);
}

const answer = (response: () => Response) => bed.server.use(http.get(`${API}/accounts/analytics/`, response));

describe('AccountService.getUserAnalytics', () => {
  it('gives the listed user properties', async () => {
    answer(() => HttpResponse.json([{ key: 'plan', value: 'b2b' }]));
    const result = await service().getUserAnalytics();
    expect(result).toEqual({ isLeft: false, isRight: true, value: [new UserAnalyticModel('plan', 'b2b')] });
  });

  it('gives none for an empty answer', async () => {
    answer(() => new HttpResponse(null, { status: 200 }));
    expect((await service().getUserAnalytics()).value).toBeNull();
  });

  it('gives a model error with the translated message for a server error, reported once', async () => {
    answer(() => new HttpResponse(null, { status: 503 }));
    const result = await service().getUserAnalytics();
    expect(result.isLeft).toBe(true);
    expect(result.value).toEqual(new ModelError('Server trouble'));
    expect(bed.fake().crashReporter.records.map((r) => r.reason)).toEqual([
      'AccountService.getUserAnalytics',
    ]);
  });

  it('fails with ApiError when an item is not an object', async () => {
    answer(() => HttpResponse.json(['plan']));
    await expect(service().getUserAnalytics()).rejects.toBeInstanceOf(ApiError);
  });
});
