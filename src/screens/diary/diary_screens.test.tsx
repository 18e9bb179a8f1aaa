import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { DiaryModelField } from '../../models/diaries/diary_model';
import type { RouteContext } from '../../platform/router/routes';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';
import { DIARY_TEXTS as T, setUpDiaryBed, settle } from '../../widgets/diary/diary_test_kit';
import { analyticsNames, renderWithHost, scriptedNavigator } from '../../widgets/write/write_test_kit';
import { DiaryAnalysisDetailScreen } from './diary_analysis_detail_screen';
import { DiaryCalendarScreen } from './diary_calendar_screen';
import { DiaryChart } from './diary_chart';
import { DiaryModule } from './diary_module';
import { DiaryScreen } from './diary_screen';
import { DiaryTodayScreen } from './diary_today_screen';

vi.mock(
  '../../common/dependency_injection/dependency_injection',
  async () => (await import('../../widgets/diary/diary_test_graph')).mockedDependencyInjection,
);
vi.mock('../../app/common/helpers/diary_activity', async (original) => ({
  ...(await original<typeof import('../../app/common/helpers/diary_activity')>()),
  registerDiaryActivity: async () => undefined,
}));

const bed = setUpDiaryBed();
// Thursday 7 March 2024, midday in São Paulo.
const NOW = new Date('2024-03-07T12:00:00-03:00');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

afterEach(() => {
  vi.useRealTimers();
});

const cell = (day: number) => screen.getByRole('button', { name: new RegExp(`, March ${day}$`) });
const formHeading = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('calendar', () => {
  it('selects today in the current month, none in another, a past day on tap and never a future one', async () => {
    renderWithHost(<DiaryCalendarScreen />);
    await settle();
    expect(cell(7)).toHaveAttribute('aria-pressed', 'true');
    expect(formHeading()).toEqual(['Thursday, March 7']);

    await userEvent.click(cell(8));
    expect(cell(7)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(cell(1));
    expect(formHeading()).toEqual(['Friday, March 1']);

    await userEvent.click(screen.getByRole('button', { name: T.prevMonth }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('February 2024');
    expect(formHeading()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: T.nextMonth }));
    expect(formHeading()).toEqual(['Thursday, March 7']);
    expect(screen.getByRole('button', { name: T.nextMonth })).toHaveAttribute('aria-disabled', 'true');
  });

  it('moves the selection to the new day at midnight, under the month still shown', async () => {
    renderWithHost(<DiaryCalendarScreen />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: T.prevMonth }));
    act(() => {
      vi.setSystemTime(new Date('2024-03-08T00:00:30-03:00'));
      vi.advanceTimersByTime(60_000);
    });
    await settle();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('February 2024');
    expect(formHeading()).toEqual(['Friday, March 8']);
  });

  it("colours today's cell as soon as the today view saves its emotion, with one load for all", async () => {
    renderWithHost(
      <>
        <DiaryTodayScreen />
        <DiaryCalendarScreen />
      </>,
    );
    await settle();
    expect(cell(7)).toHaveAttribute('data-emotion', '0');
    const picker = screen.getAllByRole('group', { name: T.howWasYourDay })[0]!;
    await userEvent.click(within(picker).getByRole('button', { name: T.emotionGreat }));
    await waitFor(() => expect(cell(7)).toHaveAttribute('data-emotion', '7'));
    expect(bed.api.gets).toBe(1);
  });
});

describe('chart', () => {
  it('dims an empty month with its message, and plots each saved emotion without a reload', async () => {
    renderWithHost(<DiaryChart />);
    await settle();
    const chart = screen.getByTestId('diary-chart');
    expect(chart).toHaveAttribute('data-points', '0');
    expect(screen.getByText(T.chartEmpty)).toBeInTheDocument();
    await act(async () => {
      const entry = await bed.repository.getDiary('2024-03-05');
      entry.emotion = 6;
      await bed.repository.setDiary(entry, [DiaryModelField.emotion]);
    });
    await waitFor(() => expect(chart).toHaveAttribute('data-points', '1'));
    expect(screen.queryByText(T.chartEmpty)).not.toBeInTheDocument();
    expect(within(chart).getByText('31')).toBeInTheDocument();
  });

  it("ends the day bar at the month's length and leaves the days without an emotion out", async () => {
    bed.api.entries = [
      { date: '2024-02-01', emotion: 2, good: null, bad: null, learning: null },
      { date: '2024-02-10', emotion: null, good: 'walk', bad: null, learning: null },
      { date: '2024-02-29', emotion: 7, good: null, bad: null, learning: null },
    ];
    DiaryMonthNavService.instance.prev();
    renderWithHost(<DiaryChart />);
    await settle();
    const chart = screen.getByTestId('diary-chart');
    await waitFor(() => expect(chart).toHaveAttribute('data-points', '2'));
    expect(within(chart).getByText('29')).toBeInTheDocument();
    expect(within(chart).queryByText('31')).not.toBeInTheDocument();
  });
});

describe('analysis detail', () => {
  it("lists the shown month's days up to today, the 1st first, with the page's text only", async () => {
    vi.setSystemTime(new Date('2024-03-05T09:00:00-03:00'));
    renderWithHost(<DiaryAnalysisDetailScreen field={DiaryModelField.good} />);
    await settle();
    await waitFor(() => expect(formHeading()).toHaveLength(5));
    expect(formHeading()[0]).toMatch(/March 1$/);
    expect(screen.getAllByRole('button', { name: new RegExp(`^${T.good}`) })).toHaveLength(5);
    expect(screen.queryByRole('button', { name: new RegExp(`^${T.bad}`) })).not.toBeInTheDocument();
    expect(analyticsNames(bed.write.fake)).toContain('od_diary_analysis_good');
  });

  it.each([
    ['good', DiaryModelField.good],
    ['bad', DiaryModelField.bad],
    ['learning', DiaryModelField.learning],
    ['anything', DiaryModelField.learning],
  ])('the route field %s opens the page of that text', (param, field) => {
    const route = DiaryModule.routes.find((r) => r.path === '/diary-analysis-detail/:field')!;
    const page = (route as { page: (c: RouteContext) => unknown }).page({
      params: { field: param },
    } as unknown as RouteContext);
    expect(isValidElement(page) && (page.props as { field: DiaryModelField }).field).toBe(field);
  });
});

describe('diary screen', () => {
  it.each([
    [undefined, false],
    [{ hasReferencePsychologist: 'true' }, true],
    [{ hasReferencePsychologist: true }, true],
    [{ hasReferencePsychologist: 'yes' }, false],
  ])('route data %j opens the page of its own: %s', (data, own) => {
    const route = DiaryModule.routes.find((r) => r.path === '/')!;
    const page = (route as { page: (c: RouteContext) => unknown }).page({
      data,
      params: {},
    } as unknown as RouteContext);
    expect(
      isValidElement(page) && (page.props as { hasReferencePsychologist: boolean }).hasReferencePsychologist,
    ).toBe(own);
  });

  it('a page of its own has the title bar and upper-case tabs; the tab has neither', async () => {
    scriptedNavigator();
    const { unmount } = renderWithHost(<DiaryScreen hasReferencePsychologist />);
    expect(screen.getByRole('heading', { name: 'emotionalDiary' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'TABBARTODAY' })).toBeInTheDocument();
    await settle();
    unmount();
    renderWithHost(<DiaryScreen hasReferencePsychologist={false} />);
    expect(screen.queryByRole('heading', { name: 'emotionalDiary' })).not.toBeInTheDocument();
    await settle();
    expect(analyticsNames(bed.write.fake).filter((n) => n === 'od_diary_today')).toHaveLength(2);
  });
});
