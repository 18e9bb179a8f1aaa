/*
 * Renders the start page over a fake service and checks what each answer of that service puts on
 * screen, then checks the chart's data helpers and type buttons. The shared setup rebuilds the
 * platform, texts, locale, session and service before a test, so a test only overrides the answer
 * it cares about. Mounting starts the first load, so an answer meant for that load has to be set
 * before open() is called. The error dialog is a mock: its recorded arguments show what would be
 * displayed, and calling the recorded callback plays the dismissal.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform } from '../../../../platform/fake';
import { setPlatform } from '../../../../platform/platform';
import { AnalyticsService } from '../../../../services/analytics_service';
import { L10nService } from '../../../../services/l10n_service';
import { Locale } from '../../../../services/locale';
import { UserSession } from '../../../../services/user_session';
import { setTextTable } from '../../../common/constants/text_table';
import { right } from '../../../common/either';
import { HealthHabitTestTypeEnum } from '../../../common/models/tests/health_habit/health_habit_enums';
import { fakeNavigator } from '../../auth/auth_test_kit';
import { byIndex, healthHabitSeries } from './graphic/graphic_widget';
import { GraphicStore } from './graphic/graphic_store';
import { HealthHabitTestPage } from './health_habit_test_page';
import { HealthHabitTestStore } from './health_habit_test_store';
import { evolution, failed, fakeHealthHabitService, hoursAhead, resultAt } from './health_habit_test_kit';

// Vitest hoists this call above the imports, so the page under test gets the replaced helper as
// well. The mock resolves at once and does not run the dismiss callback; a test that needs the
// dismissal has to call it.
vi.mock('../../../common/helpers/error_helper', () => ({
  ErrorHelper: { showGenericError: vi.fn(async () => undefined) },
}));
const { ErrorHelper } = await import('../../../common/helpers/error_helper');

const TEXTS = {
  healthHabitTest: 'Health habits test',
  newTestAvailable: 'A new test is available',
  doTest: 'Take the test',
  newTest: 'New test',
  newTestInXDays: 'Days until your next test: %s',
  yourPreviousTests: 'Your previous tests',
  healthHabitTestTitle: 'Your health habits',
  healthHabitTestDescription: 'See how your habits change.',
  followEvolutionOfResults: 'Take the test regularly.',
  mentalWellBeing: 'Mental well-being',
  physicalHealth: 'Physical\nhealth',
  habits: 'Habits',
  refresh: 'Refresh',
  genericError: 'Something went wrong',
};

let service: ReturnType<typeof fakeHealthHabitService>;

/**
 * Mounts the page with fresh stores and hands them back with the fake navigator, whose recorded
 * moves the tests compare. Both stores are disposed when the test ends, so no reaction or late
 * load outlives it.
 */
function open() {
  const nav = fakeNavigator();
  const store = new HealthHabitTestStore(service);
  const graphic = new GraphicStore();
  onTestFinished(() => (store.dispose(), graphic.dispose()));
  render(<HealthHabitTestPage store={store} graphicStore={graphic} />);
  return { ...nav, store, graphic };
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  setTextTable(TEXTS);
  // The expected card dates, such as 3/5/2024, are in month/day/year order and depend on this
  // locale.
  L10nService.currentLocale = new Locale('en', 'US');
  AnalyticsService.resetForTests();
  UserSession.resetForTests();
  service = fakeHealthHabitService();
  // The mock lives as long as the module, so its calls would pile up across tests; one test reads
  // the first recorded call and needs it to be its own.
  vi.mocked(ErrorHelper.showGenericError).mockClear();
});
afterEach(() => L10nService.resetForTests());

describe('HealthHabitTestPage', () => {
  // The day count switches the card at 1: 30 hours ahead counts as one day, while 20 hours, a past
  // date and no date all count as less and give the invitation. Both hour values keep well away
  // from 24, so the running time of the test cannot tip them over.
  it.each<[string, string, Date | null]>([
    ['no next date', TEXTS.newTestAvailable, null],
    ['a next date 20 hours ahead', TEXTS.newTestAvailable, hoursAhead(20)],
    ['a next date in the past', TEXTS.newTestAvailable, hoursAhead(-30)],
    ['a next date 30 hours ahead', 'Days until your next test: 1', hoursAhead(30)],
  ])('with %s shows "%s"', async (_n, text, next) => {
    service.getEvolutionData.mockResolvedValue(right(evolution([resultAt(1)], next)));
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button has to go together with the invitation: one when a test is due, none while days
    // remain.
    expect(screen.queryAllByRole('button', { name: TEXTS.doTest })).toHaveLength(
      text === TEXTS.newTestAvailable ? 1 : 0,
    );
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s of results shows the empty state, without chart or earlier tests', async (_n, results) => {
    service.getEvolutionData.mockResolvedValue(right(evolution(results)));
    open();
    expect(await screen.findByText(TEXTS.followEvolutionOfResults)).toBeInTheDocument();
    expect(screen.queryByText(TEXTS.yourPreviousTests)).toBeNull();
    expect(screen.queryByTestId('health-habit-chart')).toBeNull();
  });

  it('lists each earlier result with its date and scores; a tap opens it by its own id', async () => {
    service.getEvolutionData.mockResolvedValue(
      right(evolution([resultAt(5, [0, null, 100], 2005), resultAt(3, [73, 7, 50], 2003)])),
    );
    const { moves } = open();
    const cards = await screen.findAllByRole('button', { name: /\/2024/ });
    // The text content runs the date and the three scores together. The first card is 3/5/2024,
    // 0,0, 0,0 and 10,0 from the scores 0, null and 100; the second is 3/3/2024, 7,3, 0,7 and 5,0
    // from 73, 7 and 50.
    expect(cards.map((c) => c.textContent)).toEqual(['3/5/20240,00,010,0', '3/3/20247,30,75,0']);
    await userEvent.click(cards[1]!);
    // The second card has index 3 but id 2003, so the path proves that the id is used.
    expect(moves).toEqual([{ kind: 'push', path: '/health-habits-test/result/2003', args: undefined }]);
  });

  it('reloads when the questionnaire closes, also without a submission', async () => {
    const { nav } = open();
    let close!: () => void;
    // Keeps the pushed route open until close() runs; resolving with undefined stands for leaving
    // without a submission.
    nav.pushNamed = () => new Promise((resolve) => (close = () => resolve(undefined)));
    await userEvent.click(await screen.findByRole('button', { name: TEXTS.doTest }));
    expect(service.getEvolutionData).toHaveBeenCalledTimes(1);
    await act(async () => close());
    await waitFor(() => expect(service.getEvolutionData).toHaveBeenCalledTimes(2));
  });

  it('shows a failed load in the generic dialog over the retry; dismissed, the earlier data shows again', async () => {
    const { store } = open();
    await screen.findByText(TEXTS.yourPreviousTests);
    // Only the second load fails, so the page already holds data that has to survive the failure.
    service.getEvolutionData.mockResolvedValueOnce(failed('Server trouble'));
    await act(() => store.getEvolutionData());
    expect(ErrorHelper.showGenericError).toHaveBeenCalledWith(null, 'Server trouble', expect.any(Function));
    expect(screen.getByRole('button', { name: TEXTS.refresh })).toBeInTheDocument();
    // The third argument is the dismiss callback. It clears the store's message, and the record
    // kept from the first load is drawn again.
    act(() => vi.mocked(ErrorHelper.showGenericError).mock.calls[0]![2]());
    expect(await screen.findByText(TEXTS.yourPreviousTests)).toBeInTheDocument();
  });
});

describe('GraphicWidget', () => {
  it('plots the results by ascending index, leaving the list it was given as it was', () => {
    const received = [resultAt(3), resultAt(1), resultAt(2)];
    expect(byIndex(received).map((r) => r.index)).toEqual([1, 2, 3]);
    // Sorting in place would pass the first check but reorder the caller's list; this line catches
    // that.
    expect(received.map((r) => r.index)).toEqual([3, 1, 2]);
  });

  it('colours the selected line and greys the others; an absent score is plotted as 0', () => {
    const series = healthHabitSeries([resultAt(1, [40, null, 60])], HealthHabitTestTypeEnum.physicalScore);
    expect(series.map((s) => [s.id, s.color, s.points[0]!.y])).toEqual([
      ['habitScore', '#d3d8db', 60],
      ['mentalScore', '#d3d8db', 40],
      ['physicalScore', '#aa7ea2', 0],
    ]);
    // The selected line is drawn last, over the grey ones.
    expect(healthHabitSeries([resultAt(1)], HealthHabitTestTypeEnum.mentalScore).map((s) => s.id)).toEqual([
      'habitScore',
      'physicalScore',
      'mentalScore',
    ]);
  });

  // Ten results are the last count without arrows, eleven the first with them.
  it.each([
    [10, 0],
    [11, 2],
  ])('with %i results shows %i arrow pictures; a type button selects its line', async (count, arrows) => {
    service.getEvolutionData.mockResolvedValue(
      right(evolution(Array.from({ length: count }, (_, i) => resultAt(i + 1)))),
    );
    const { graphic } = open();
    const chart = await screen.findByTestId('health-habit-chart');
    expect(within(chart).queryAllByTestId(/chart-arrow/)).toHaveLength(arrows);
    const habits = within(chart).getByRole('button', { name: 'Habits' });
    await userEvent.click(habits);
    // The second tap on the same button must leave the type selected, not toggle it off.
    await userEvent.click(habits);
    expect(graphic.selectedTestType).toBe(HealthHabitTestTypeEnum.habitScore);
    expect(habits).toHaveAttribute('aria-pressed', 'true');
    expect(within(chart).getByRole('button', { name: 'Mental well-being' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
