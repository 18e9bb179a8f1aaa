/*
 * Drives the emotion picker and the day form through the screen, on a shared test bed whose fake
 * api holds the entries, records each patch and can be told to fail loads or saves. The tests
 * compare what was sent with what is shown, and watch the activity registration separately,
 * because a save must not wait for it. Texts are not typed: a scripted navigator catches the
 * opened editor, and the test calls its save callback.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WriteDialogModel } from '../write/write_dialog_model';
import { DiaryModelField } from '../../models/diaries/diary_model';
import { analyticsNames, renderWithHost, scriptedNavigator } from '../write/write_test_kit';
import { DiaryDateForm } from './diary_date_form';
import { DiaryEmotionPicker } from './diary_emotion_picker';
import { DIARY_TEXTS as T, setUpDiaryBed, settle } from './diary_test_kit';

// Vitest lifts this call above the imports, so the factory loads the test graph itself and does
// not rely on an imported name.
vi.mock(
  '../../common/dependency_injection/dependency_injection',
  async () => (await import('./diary_test_graph')).mockedDependencyInjection,
);

/**
 * One bed serves the whole file. Several tests compare the full list of patches, so they count on
 * it being empty when they start.
 */
const bed = setUpDiaryBed();
const DAY = '2024-03-07';

/** An activity registration that never ends, as one behind an open level-up page. */
function stuckRegistration() {
  const calls: Record<string, string>[] = [];
  const register = vi.fn(async (data: Readonly<Record<string, string>>) => {
    // Copied, so that a later change to the object cannot alter what was recorded.
    calls.push({ ...data });
    // A promise that never settles proves the independence: if the save waited for the activity,
    // no patch would arrive and the test would time out.
    return new Promise(() => {});
  });
  return { calls, register };
}

/**
 * `getByRole` throws on no match and on several, so each use also checks that there is exactly one
 * such button.
 */
const emotion = (name: string) => screen.getByRole('button', { name });

describe('DiaryEmotionPicker', () => {
  it('saves a chosen emotion at once, while its activity is still being registered, and rings it', async () => {
    bed.api.entries = [{ date: DAY, emotion: null, good: 'walk', bad: null, learning: null }];
    const activity = stuckRegistration();
    const chosen: number[] = [];
    renderWithHost(
      <DiaryEmotionPicker
        date={DAY}
        large
        onChanged={(n) => chosen.push(n)}
        registerActivity={activity.register}
      />,
    );
    await settle();
    // The entry's emotion is null, which the picker treats as 0, and 0 draws no ring.
    expect(screen.queryByTestId('emotion-ring')).not.toBeInTheDocument();
    await userEvent.click(emotion(T.emotionGood));
    await waitFor(() => expect(bed.api.patches).toEqual([{ date: DAY, emotion: 5 }]));
    // The activity carries the emotion as a string, the patch above as a number.
    expect(activity.calls).toEqual([{ date: DAY, emotion: '5' }]);
    expect(chosen).toEqual([5]);
    expect(bed.write.fake.analytics.events.find((e) => e.name === 'od_diary_emotion')?.parameters).toEqual({
      emotion: 5,
    });
    await waitFor(() => expect(emotion(T.emotionGood)).toHaveAttribute('aria-pressed', 'true'));
    // 336 - 48 * 5 = 96px, which is two steps of 48 below the top, under the buttons for 7 and 6.
    expect(screen.getByTestId('emotion-ring')).toHaveStyle({ top: `${336 - 48 * 5}px` });
    // The texts of the day stay as they were.
    expect((await bed.repository.getDiary(DAY)).good).toBe('walk');
  });

  it('shows a failed save as not saved, keeps the emotion, and sends it again on retry', async () => {
    // Failing saves are still recorded as patches, which is why two equal ones are expected at the
    // end.
    bed.api.failSaves = true;
    renderWithHost(<DiaryEmotionPicker date={DAY} large registerActivity={async () => undefined} />);
    await settle();
    await userEvent.click(emotion(T.emotionGreat));
    expect(await screen.findByText(T.diaryEmotionNotSaved)).toBeInTheDocument();
    // The choice stays pressed although the server does not have it; only the notice tells the
    // difference.
    expect(emotion(T.emotionGreat)).toHaveAttribute('aria-pressed', 'true');
    bed.api.failSaves = false;
    await userEvent.click(screen.getByRole('button', { name: T.retry }));
    await waitFor(() => expect(screen.queryByText(T.diaryEmotionNotSaved)).not.toBeInTheDocument());
    expect(bed.api.patches).toEqual([
      { date: DAY, emotion: 7 },
      { date: DAY, emotion: 7 },
    ]);
  });

  it('saves a second quick choice after the first, and shows the last one', async () => {
    renderWithHost(<DiaryEmotionPicker date={DAY} large registerActivity={async () => undefined} />);
    await settle();
    await userEvent.click(emotion(T.emotionBad));
    await userEvent.click(emotion(T.emotionVeryGood));
    // Both choices must arrive, in the order of the taps: 3 for bad, then 6 for very good.
    await waitFor(() => expect(bed.api.patches.map((p) => p.emotion)).toEqual([3, 6]));
    expect(emotion(T.emotionVeryGood)).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('DiaryDateForm', () => {
  /** Opens a field's editor and hands it `text`, as the editor's autosave does. */
  async function write(nav: ReturnType<typeof scriptedNavigator>, question: string, text: string) {
    // Matches just the start of the button's name, so that further text after the question does
    // not matter.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${question}`) }));
    await waitFor(() => expect(nav.pushes.at(-1)?.path).toBe('/write-dialog'));
    // The last push is the editor just opened; its arguments hold the callback that the real
    // editor would call.
    const model = nav.pushes.at(-1)!.args as WriteDialogModel;
    let saved: boolean | void = undefined;
    await act(async () => {
      saved = await model.onSave(text);
    });
    // Closes the editor so that a test can open another field afterwards.
    await act(async () => nav.close('/write-dialog'));
    return saved;
  }

  it('saves a written text with only its key, reports the activity with the emotion, and notes the change', async () => {
    bed.api.entries = [{ date: DAY, emotion: 3, good: 'walk', bad: null, learning: null }];
    const nav = scriptedNavigator();
    const activity = stuckRegistration();
    renderWithHost(
      <DiaryDateForm
        date={DAY}
        showDateHeader
        showEmotionButton={false}
        registerActivity={activity.register}
      />,
    );
    expect(await write(nav, T.bad, 'abc')).toBe(true);
    expect(bed.api.patches).toEqual([{ date: DAY, bad: 'abc' }]);
    // Just the written text goes along with the date and emotion; "walk", the day's other text, is
    // not reported.
    expect(activity.calls).toEqual([{ date: DAY, emotion: '3', bad: 'abc' }]);
    expect(analyticsNames(bed.write.fake)).toContain('od_diary_write_bad_changed');
    expect(screen.getByRole('heading', { name: 'Thursday, March 7' })).toBeInTheDocument();
    expect(await screen.findByText('abc')).toBeInTheDocument();

    // The same text again still registers and saves, without the changed event.
    expect(await write(nav, T.good, 'walk')).toBe(true);
    expect(bed.api.patches.at(-1)).toEqual({ date: DAY, good: 'walk' });
    // An unchanged text counts as a new report here. Only a text remembered from a failed save is
    // sent without one.
    expect(activity.calls).toHaveLength(2);
    expect(analyticsNames(bed.write.fake).filter((n) => n === 'od_diary_write_good_changed')).toEqual([]);
  });

  it('keeps a text whose save failed and sends it again without a second activity', async () => {
    const nav = scriptedNavigator();
    const activity = stuckRegistration();
    bed.api.failSaves = true;
    renderWithHost(
      <DiaryDateForm
        date={DAY}
        showDateHeader={false}
        showEmotionButton={false}
        registerActivity={activity.register}
      />,
    );
    // The bloc rejects on a failed save, but the editor's callback answers false, so the caller
    // needs no catch.
    expect(await write(nav, T.learning, 'rest helps')).toBe(false);
    expect(await screen.findByText('rest helps')).toBeInTheDocument();
    expect(screen.getByText(T.writeNotSaved)).toBeInTheDocument();
    bed.api.failSaves = false;
    // The resend is set off by the connection coming back, without any click.
    await act(async () => bed.write.fake.connectivity.emit('wifi'));
    await waitFor(() => expect(screen.queryByText(T.writeNotSaved)).not.toBeInTheDocument());
    expect(bed.api.patches).toEqual([
      { date: DAY, learning: 'rest helps' },
      { date: DAY, learning: 'rest helps' },
    ]);
    // The bloc remembered "rest helps" as failed for this field, so the second `setDiary` with the
    // same text skips the activity.
    expect(activity.calls).toHaveLength(1);
    expect((await bed.repository.getDiary(DAY)).learning).toBe('rest helps');
  });

  it('offers nothing to edit until the day is read, and a retry when it cannot be', async () => {
    bed.api.failLoads = true;
    // The entry exists from the start, so its text can be missing only because the load failed,
    // and its appearance later proves the retry.
    bed.api.entries = [{ date: DAY, emotion: 4, good: 'saved before', bad: null, learning: null }];
    renderWithHost(<DiaryDateForm date={DAY} showDateHeader={false} showEmotionButton={false} />);
    expect(await screen.findByText(T.diaryLoadError)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: new RegExp(`^${T.good}`) })).not.toBeInTheDocument();
    bed.api.failLoads = false;
    await userEvent.click(screen.getByRole('button', { name: T.retry }));
    expect(await screen.findByText('saved before')).toBeInTheDocument();
  });

  it('shows one field and no emotion button when a field is given', async () => {
    renderWithHost(
      <DiaryDateForm date={DAY} showDateHeader showEmotionButton={false} field={DiaryModelField.learning} />,
    );
    // Waiting for this field first gives the two checks below their meaning: during loading no
    // field is shown, and they would pass for the wrong reason.
    await screen.findByRole('button', { name: new RegExp(`^${T.learning}`) });
    expect(screen.queryByRole('button', { name: new RegExp(`^${T.good}`) })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: T.howWasYourDay })).not.toBeInTheDocument();
  });

  it('opens the small picker from the emotion button and closes it at the first choice; the button shows it', async () => {
    const activity = stuckRegistration();
    renderWithHost(
      <DiaryDateForm date={DAY} showDateHeader showEmotionButton registerActivity={activity.register} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: T.howWasYourDay }));
    await userEvent.click(emotion(T.emotionVeryBad));
    const button = await screen.findByRole('button', { name: T.howWasYourDay });
    // The button's name remains the question, so the new emotion has to be looked for in its
    // description.
    await waitFor(() => expect(button).toHaveAccessibleDescription(T.emotionVeryBad));
    // This button exists only inside the picker, so its absence shows that the picker closed.
    expect(screen.queryByRole('button', { name: T.emotionGreat })).not.toBeInTheDocument();
    expect(bed.api.patches).toEqual([{ date: DAY, emotion: 2 }]);
  });
});
