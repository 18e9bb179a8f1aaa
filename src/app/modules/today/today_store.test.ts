import { http, HttpResponse } from 'msw';
import { API, setUpHttpTestBed } from '../../../data/api/test_fixtures';
import { ApiError } from '../../../errors/api_error';
import { BadRequestError } from '../../../errors/bad_request_error';
import { setTextTable } from '../../common/constants/text_table';
import { type Either, left, right } from '../../common/either';
import type { JsonObject } from '../../common/json/json_reader';
import { GameficationRepository } from '../../common/repositories/gamefication/gamefication_repository';
import { GameficationService } from '../../common/services/gamefication/gamefication_service';
import { TodayStore } from './today_store';

const bed = setUpHttpTestBed();

beforeEach(() => {
  setTextTable({ genericError: 'Something went wrong', internalServerError: 'Server trouble' });
});

const FEED = { current_level: { level: 1, points_sum: 0 }, cards: [] };

/** A store whose loads answer the queued replies in turn. */
function storeAnswering(...replies: (() => Promise<Either<string, JsonObject>>)[]) {
  let calls = 0;
  const store = new TodayStore({
    getTodayData: () => {
      const reply = replies[Math.min(calls, replies.length - 1)]!;
      calls++;
      return reply();
    },
  });
  return { store, calls: () => calls };
}

const state = (store: TodayStore) => ({
  isLoading: store.isLoading,
  errorMessage: store.errorMessage,
  todayData: store.todayData,
});

describe('TodayStore', () => {
  it('keeps the feed it loads', async () => {
    const { store } = storeAnswering(async () => right(FEED));
    await store.getTodayData();
    expect(state(store)).toEqual({ isLoading: false, errorMessage: null, todayData: FEED });
  });

  it.each([
    { name: 'a left side with a message', reply: async () => left('Not now'), message: 'Not now' },
    { name: 'a left side without a message', reply: async () => left(''), message: 'Something went wrong' },
    {
      name: 'an ApiError',
      reply: () => Promise.reject(new ApiError()),
      message: 'Something went wrong',
    },
    {
      name: 'a BadRequestError',
      reply: () => Promise.reject(new BadRequestError({ non_field_errors: ['Try later'] })),
      message: 'Try later',
    },
  ])('ends the load on $name with "$message", keeping the previous feed', async ({ reply, message }) => {
    const { store } = storeAnswering(async () => right(FEED), reply);
    await store.getTodayData();
    await store.getTodayData();
    expect(state(store)).toEqual({ isLoading: false, errorMessage: message, todayData: FEED });
    expect(bed.fake().crashReporter.records).toEqual([]);
  });

  it('reports a fault of ours and still ends the load with the generic message', async () => {
    const { store } = storeAnswering(() => Promise.reject(new TypeError('boom')));
    await expect(store.getTodayData()).resolves.toBeUndefined();
    expect(state(store)).toMatchObject({ isLoading: false, errorMessage: 'Something went wrong' });
    expect(bed.fake().crashReporter.records.map((r) => r.reason)).toEqual(['TodayStoreBase.getTodayData']);
  });

  it('reset empties the feed at once and reloads it', async () => {
    let answer: (value: Either<string, JsonObject>) => void = () => {};
    const { store, calls } = storeAnswering(
      async () => left('Not now'),
      () => new Promise((resolve) => (answer = resolve)),
    );
    await store.getTodayData();
    store.reset();
    expect(state(store)).toEqual({ isLoading: true, errorMessage: null, todayData: null });
    expect(calls()).toBe(2);
    answer(right(FEED));
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect(state(store)).toEqual({ isLoading: false, errorMessage: null, todayData: FEED });
  });

  it('without a source ends every load empty', async () => {
    const store = new TodayStore();
    store.reset();
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect(state(store)).toEqual({ isLoading: false, errorMessage: null, todayData: null });
  });

  describe('through GameficationService', () => {
    function serviceStore(): TodayStore {
      const apiClient = bed.apiClient();
      return new TodayStore(
        new GameficationService(new GameficationRepository(apiClient.httpClient), apiClient),
      );
    }

    it('reads the feed from GET /gamefication/today/', async () => {
      bed.server.use(http.get(`${API}/gamefication/today/`, () => HttpResponse.json(FEED)));
      const store = serviceStore();
      await store.getTodayData();
      expect(state(store)).toEqual({ isLoading: false, errorMessage: null, todayData: FEED });
    });

    it.each([
      {
        name: 'a 500 answer',
        reply: () => HttpResponse.json({}, { status: 500 }),
        message: 'Server trouble',
      },
      { name: 'no connection', reply: () => HttpResponse.error(), message: 'Something went wrong' },
      {
        name: 'a list instead of an object',
        reply: () => HttpResponse.json([FEED]),
        message: 'Something went wrong',
      },
    ])('$name ends the load with "$message" after one report', async ({ reply, message }) => {
      bed.server.use(http.get(`${API}/gamefication/today/`, reply));
      const store = serviceStore();
      await store.getTodayData();
      expect(state(store)).toEqual({ isLoading: false, errorMessage: message, todayData: null });
      expect(bed.fake().crashReporter.records.map((r) => r.reason)).toEqual([
        'GameficationService.getTodayData',
      ]);
    });
  });
});
