/** Shared set-up of the diary's view tests: an in-memory diary service behind the real repository. */
import { act } from '@testing-library/react';
import type { BadRequestConverter } from '../../data/api/api_client';
import type { DiariesApi } from '../../data/diaries/diaries_api';
import { DiariesRepository } from '../../data/diaries/diaries_repository';
import type { DiaryRequest, DiaryRequestField } from '../../data/diaries/requests/diary_request';
import { DiaryResponse } from '../../data/diaries/responses/diary_response';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';
import { setTextTable } from '../../app/common/constants/text_table';
import { setUpWriteBed, WRITE_TEXTS } from '../write/write_test_kit';
import { diaryGraph } from './diary_test_graph';

export const DIARY_TEXTS = {
  ...WRITE_TEXTS,
  good: 'What was good',
  bad: 'What was hard',
  learning: 'What I learned',
  howWasYourDay: 'How was your day?',
  emotionTerrible: 'Terrible',
  emotionVeryBad: 'Very bad',
  emotionBad: 'Bad',
  emotionMoreOrLess: 'So-so',
  emotionGood: 'Good',
  emotionVeryGood: 'Very good',
  emotionGreat: 'Great',
  date: '%s0, %s2 %s1',
  march: 'March',
  february: 'February',
  april: 'April',
  thursday: 'Thursday',
  friday: 'Friday',
  retry: 'Try again',
  diaryEmotionNotSaved: 'Feeling not saved',
  diaryLoadError: 'Diary not loaded',
  prevMonth: 'Previous month',
  nextMonth: 'Next month',
  calendar: 'Calendar',
  chartEmpty: 'Nothing this month',
  diaryChartLabel: 'Emotions of the month',
};

/** The diary service in memory: its entries, the saves it received, and the failures to answer. */
export class FakeDiariesApi {
  entries: Record<string, unknown>[] = [];
  patches: Record<string, unknown>[] = [];
  gets = 0;
  /** The next loads fail while set. */
  failLoads = false;
  /** The saves fail while set. */
  failSaves = false;

  async getDiaries(): Promise<DiaryResponse[]> {
    this.gets += 1;
    await Promise.resolve();
    if (this.failLoads) throw new Error('load failed');
    return DiaryResponse.fromJsonList(structuredClone(this.entries));
  }

  async patchDiary(
    request: DiaryRequest,
    _converter: BadRequestConverter,
    fields?: readonly DiaryRequestField[],
  ): Promise<DiaryResponse> {
    const body = request.toJson(fields);
    this.patches.push(body);
    await Promise.resolve();
    if (this.failSaves) throw new Error('save failed');
    return DiaryResponse.fromJson(body);
  }
}

/** The writing bed, the texts, a fresh month navigation and repository before each test. */
export function setUpDiaryBed() {
  const write = setUpWriteBed();
  const bed = { write, api: new FakeDiariesApi(), repository: undefined as unknown as DiariesRepository };
  beforeEach(() => {
    setTextTable(DIARY_TEXTS);
    DiaryMonthNavService.forgetForTests();
    bed.api = new FakeDiariesApi();
    bed.repository = new DiariesRepository(bed.api as unknown as DiariesApi);
    diaryGraph.diariesRepository = bed.repository;
  });
  afterEach(() => {
    DiaryMonthNavService.forgetForTests();
  });
  return bed;
}

/** Lets the pending promises and their renders run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}
