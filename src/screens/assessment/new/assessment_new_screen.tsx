/*
 * Shows the questionnaire as a horizontal pager and turns the states of its bloc into pages,
 * dialogs and moves. A loaded state becomes a record set with a page plan; the widgets write
 * answers onto those records, and a submit reads them back from there. Refused ratings are marked
 * on the same records, after which the pager travels to the first one. Optional answers that could
 * not be saved hold the user here, with a choice to save again or go on to the result. Programmed
 * moves share one cancel function, so a touch, a wheel turn or a newer move stops the running one.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import { AppModule } from '../../../app/app_module';
import { AppNav } from '../../../app/common/constants/app_paths';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { UserGender } from '../../../app/common/enums/user_gender';
import { closeKeyboard } from '../../../app/common/helpers/keyboard';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { useScale } from '../../../app/common/styles/screen_util';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { ButtonPrimary } from '../../../app/common/widgets/buttons/button_primary';
import { easeInOut } from '../../../app/common/widgets/linear_percent_indicator';
import { failureText } from '../../../app/common/helpers/failure_text';
import { TracksStore } from '../../../app/modules/tracks/tracks_store';
import { UserActivityStore } from '../../../app/modules/user_activity/user_activity_store';
import { ABlocFailure } from '../../../common/bloc/bloc';
import { useBloc } from '../../../common/stateful';
import { RuvoAnimationEnum } from '../../../ondavi_ruvo_lib/app/enums/ruvo_animation_enum';
import { CircularLevel } from '../../../ondavi_ruvo_lib/app/widgets/circular_level';
import { RuvoAnimation } from '../../../ondavi_ruvo_lib/app/widgets/ruvo_animation';
import type {
  AssessmentAdditionalQuestionModel,
  AssessmentContentNativeQuestionModel,
  AssessmentContentNativeQuestionOptionModel,
} from '../../../models/assessments/assessment_additional_question_model';
import {
  AssessmentAnswerModel,
  AssessmentAnswerModelError,
} from '../../../models/assessments/assessment_answer_model';
import type { AssessmentQuestionModel } from '../../../models/assessments/assessment_question_model';
import type { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { AnswerTextModel } from '../../../models/questions/answer_model';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { AnalyticsService } from '../../../services/analytics_service';
import { TextStyles } from '../../../styles/text_styles';
import { AssessmentAdditionalQuestion } from '../../../widgets/additional_questions/assessment_additional_question';
import { ButtonWhite } from '../../../widgets/buttons/button_white';
import { DialogAlert } from '../../../widgets/dialog_alert';
import { FailureRetry } from '../../../widgets/failure_retry';
import { HeadingThin } from '../../../widgets/heading_thin';
import { AssessmentNewHeading } from '../../../widgets/questions/assessment_new_heading';
import { AssessmentQuestion } from '../../../widgets/questions/assessment_question';
import { PaginatedScaffold } from '../../../widgets/scaffolds/paginated_scaffold';
import { animateScrollLeft, pagerSx } from '../../../widgets/tab_strip';
import { AssessmentPaths } from '../assessment_paths';
import { resultEventParameters } from '../result/assessment_result_bloc';
import {
  AssessmentNewBloc,
  AssessmentNewBlocAnswersNotSaved,
  AssessmentNewBlocLoaded,
  AssessmentNewBlocLoading,
  AssessmentNewBlocSuccess,
} from './assessment_new_bloc';
import {
  afterQuestionPage,
  pageAt,
  planPages,
  type PagePlan,
  ratingQuestionPlace,
} from './assessment_new_pages';

/** Length of the move to a refused question, and of the scroll down its page. */
export const PAGE_MOVE_MS = 2500;
export const SCROLL_MOVE_MS = 2500;

/**
 * The method is optional, so with a store that lacks it the refresh resolves without doing
 * anything and the submit goes on.
 */
interface TracksRefresh {
  refreshTracks?: (refresh: boolean) => Promise<unknown>;
}

/** The questionnaire's collaborators as the app binds them. */
function defaultBloc(): AssessmentNewBloc {
  // The module is taken once, when the bloc is made, while the stores are looked up at the time of
  // each call.
  const module = AppModule.current;
  return new AssessmentNewBloc({
    registerActivity: (model) => module.get(UserActivityStore).setActivity(model),
    // The tracks store brings its refresh with the tracks feature.
    refreshTracks: async () => (module.get(TracksStore) as TracksStore & TracksRefresh).refreshTracks?.(true),
  });
}

/**
 * Resolves when the target is reached, so a caller can wait for the movement. Passing the full
 * scroll height as the target is fine, because the browser limits the value to the lowest possible
 * position.
 */
function scrollTopTo(element: HTMLElement, top: number, durationMs: number): Promise<void> {
  return new Promise((resolve) => {
    const start = element.scrollTop;
    const startedAt = performance.now();
    const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    // With reduced motion, or where there are no animation frames, the position is set in one jump
    // and the promise still resolves. A missing matchMedia counts as no such preference.
    if (reduce || typeof requestAnimationFrame === 'undefined') {
      element.scrollTop = top;
      resolve();
      return;
    }
    const step = (now: number) => {
      // The share of time elapsed, held at 1 so that a late frame does not overshoot: 1250 ms of
      // 2500 gives 0.5, and 2600 ms gives 1 and ends the loop.
      const t = Math.min(1, (now - startedAt) / durationMs);
      element.scrollTop = start + (top - start) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * Copes with a missing user: the name is then empty and the ending passed to the text is "a", as
 * it is for any gender other than male.
 */
function IntroPage({ user }: { user: UserModel | null }) {
  const { s } = useScale();
  const text = {
    ...textStyleCss(TextStyles.SerifSubheading),
    textAlign: 'center' as const,
    px: '54px',
    m: 0,
  };
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', height: 160 }}>
        <Box sx={{ position: 'absolute', left: '50%', top: 18, ml: '-100px' }}>
          <CircularLevel text="1" percent={0.4} color={0xff8ac372} radius={62} />
        </Box>
        <Box sx={{ position: 'absolute', left: s(162), top: -20, transform: 'scale(0.9)' }}>
          <RuvoAnimation mood={RuvoAnimationEnum.idle} />
        </Box>
      </Box>
      <Box sx={{ height: 15 }} />
      <Box component="p" sx={text}>
        {TextConstants.assessmentFirstMessage(
          user?.shortName ?? '',
          user?.gender === UserGender.male ? 'o' : 'a',
        )}
      </Box>
      <Box sx={{ height: 20 }} />
      <Box component="p" sx={text}>
        {TextConstants.assessmentSecondMessage}
      </Box>
      <Box sx={{ height: 52 }} />
    </Box>
  );
}

interface SubmitPageProps {
  /**
   * True during the first submit and also while unsaved answers are being sent again, so it blocks
   * the buttons in both layouts.
   */
  submitting: boolean;
  /** The assessment was accepted, but some after-assessment answers are still not saved. */
  notSaved: boolean;
  onSubmit: () => void;
  onSaveAgain: () => void;
  onSeeResult: () => void;
}

/**
 * Once the assessment is accepted, the finish button gives way to the two follow-up actions, so
 * the ratings cannot be submitted a second time from here.
 */
function SubmitPage({ submitting, notSaved, onSubmit, onSaveAgain, onSeeResult }: SubmitPageProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <HeadingThin text={TextConstants.emotionalProfile} />
      <Box sx={{ height: 16 }} />
      {notSaved ? (
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
          <Box component="p" role="alert" sx={{ ...textStyleCss(TextStyles.SansError), m: 0 }}>
            {TextConstants.assessmentAnswersNotSaved}
          </Box>
          <ButtonPrimary
            label={TextConstants.saveAnswersAgain}
            action={onSaveAgain}
            disabled={submitting}
            isLoading={submitting}
          />
          <ButtonWhite label={TextConstants.seeResult} action={onSeeResult} disabled={submitting} />
        </Box>
      ) : (
        <Box sx={{ pl: 3 }}>
          <ButtonPrimary
            label={TextConstants.finishAssessment}
            action={onSubmit}
            disabled={submitting}
            isLoading={submitting}
          />
        </Box>
      )}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/**
 * The question records are the very objects the bloc emitted. Widgets and error handling change
 * them in place, so copying them would cut the answers off from what is submitted.
 */
interface Loaded {
  user: UserModel | null;
  questions: AssessmentQuestionModel[];
  set: AssessmentAdditionalQuestionModel | null;
  /** The question records of the set's "question" items, in order. */
  additional: AssessmentContentNativeQuestionModel[];
  /**
   * Worked out once per load. The numbers of questions must stay as they are afterwards, or page
   * indexes would no longer match.
   */
  plan: PagePlan;
}

/**
 * Items marked as questions but without a record are dropped before the pages are counted, so
 * every index into the list, the plan and the page ranges speaks of the same questions.
 */
function loadedFrom(state: AssessmentNewBlocLoaded, isFirst: boolean): Loaded {
  const additional = (state.additional?.contentNative ?? [])
    .filter((item) => item.type === 'question' && item.question !== null)
    .map((item) => item.question!);
  return {
    user: state.user,
    questions: state.questions,
    set: state.additional,
    additional,
    plan: planPages(state.questions.length, additional.length, isFirst),
  };
}

/** The answer of each after-assessment question: the value of its first selected option, or none. */
function additionalAnswers(questions: readonly AssessmentContentNativeQuestionModel[]): AnswerTextModel[] {
  // A question with nothing selected keeps its entry, with null as the answer, so it is still
  // sent.
  return questions.map(
    (q) => new AnswerTextModel(q.id, q.options.find((o) => o.isSelected === true)?.value ?? null),
  );
}

export interface AssessmentNewScreenProps {
  /**
   * Besides adding the introduction, this hides the back button, picks the analytics event and is
   * passed on in the result path.
   */
  isFirst: boolean;
  /** Tests give their own bloc. */
  createBloc?: () => AssessmentNewBloc;
}

/**
 * The paged questionnaire: an introduction on a first run, pages of eight rating questions, the
 * optional after-assessment questions, and the submit page. A refused submit marks the refused
 * questions and brings the user back to the first of them.
 */
export function AssessmentNewScreen({ isFirst, createBloc }: AssessmentNewScreenProps) {
  const bloc = useBloc(createBloc ?? defaultBloc);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Set only when the assessment went through with optional answers left over. From then on the
  // ratings stay locked and the submit page offers the follow-up actions.
  const [accepted, setAccepted] = useState<AssessmentResultModel | null>(null);
  const [notSaved, setNotSaved] = useState<ReadonlyMap<string, string | null>>(new Map());
  // A fraction while the pager is between pages, for example 1.5 halfway from the second page to
  // the third.
  const [page, setPage] = useState(0);
  // Answers and errors are written onto existing records, which React cannot notice, so a counter
  // is raised to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);
  // Scrolling elements of the question pages, numbered without the introduction: on a first run
  // page 1 is entry 0.
  const scrollers = useRef<(HTMLDivElement | null)[]>([]);
  // Mirrors the loaded state so that callbacks and the bloc subscription read the current data
  // without being rebuilt on each load.
  const loadedRef = useRef<Loaded | null>(null);
  // Cancels the pager move in progress; null when nothing is moving.
  const moving = useRef<(() => void) | null>(null);

  useEffect(() => {
    AnalyticsService.instance.logGeneric(
      isFirst ? AnalyticConstants.odAssessmentNewFirst : AnalyticConstants.odAssessmentNew,
    );
  }, [isFirst]);

  /** Moves the pager to a page; false when a swipe of the user's stopped the move first. */
  const movePager = useCallback((target: number): Promise<boolean> => {
    const element = pager.current;
    if (!element) return Promise.resolve(false);
    // Ends an earlier move first. Its promise resolves to false, so whoever waited for it does not
    // go on to scroll a page that is no longer the target.
    moving.current?.();
    return new Promise((resolve) => {
      // Pages are as wide as the pager, so page 2 of a 390 pixel pager starts at 780.
      const cancel = animateScrollLeft(element, target * element.clientWidth, PAGE_MOVE_MS, () => {
        moving.current = null;
        resolve(true);
      });
      moving.current = () => {
        cancel();
        moving.current = null;
        resolve(false);
      };
    });
  }, []);

  // Leaving the screen stops the animation and lets a waiting caller finish with false.
  useEffect(() => () => moving.current?.(), []);

  const paginateToFirstError = useCallback(async () => {
    const data = loadedRef.current;
    if (!data) return;
    // The first marked question in questionnaire order, whatever order the service listed them in.
    const index = data.questions.findIndex((q) => q.error !== null);
    if (index < 0) return;
    const place = ratingQuestionPlace(data.plan, index);
    // When the user has taken over the pager, the scroll down the page is given up as well.
    if (!(await movePager(place.page))) return;
    // Takes the introduction off the page number. For question index 13 on a first run, the page
    // is 2 and the scroller is 1, the second rating page.
    const scroller = scrollers.current[place.page - data.plan.intro];
    if (place.scrollToEnd && scroller) await scrollTopTo(scroller, scroller.scrollHeight, SCROLL_MOVE_MS);
  }, [movePager]);

  const onRefused = useCallback(
    async (error: unknown) => {
      const data = loadedRef.current;
      if (!data) return;
      if (error instanceof AssessmentAnswerModelError) {
        // Refusals are matched by id, and an id that is not in the questionnaire is passed over.
        // Marks are written onto the records, where both the widgets and the search for the first
        // error read them.
        for (const refused of error.errors) {
          const question = data.questions.find((q) => q.id === refused.id);
          if (question) question.error = refused.message;
        }
        // Needed before the dialog opens, so that the marks are already visible behind it.
        redraw();
        // An empty list falls through to the message dialog below, since there is no question to
        // travel to.
        if (error.errors.length > 0) {
          await DialogAlert.show(
            (close) => [
              <ButtonWhite key="ok" label={TextConstants.dialogErrorAssessmentOk} action={() => close()} />,
            ],
            TextConstants.dialogErrorAssessment,
          );
          // Awaited after the dialog, so the pager does not move while the user is still reading.
          await paginateToFirstError();
          return;
        }
      }
      // A form-wide message of the service, else what the failure was; never a silent refusal.
      const message =
        error instanceof AssessmentAnswerModelError
          ? (error.generic ?? TextConstants.genericError)
          : await failureText(error);
      await DialogAlert.show(
        (close) => [<ButtonWhite key="ok" label={TextConstants.understood} action={() => close()} />],
        message,
      );
    },
    [paginateToFirstError],
  );

  // Shared by the direct success and the button that skips unsaved answers, so the success event
  // is logged whichever way the result is opened.
  const openResult = useCallback(
    (result: AssessmentResultModel) => {
      AnalyticsService.instance.logGeneric(AnalyticConstants.odAssessmentNewSuccess(result.index), {
        parameters: resultEventParameters(result),
      });
      // Replaces the questionnaire instead of stacking the result on top, so that going back does
      // not lead to a form that was already accepted.
      void AppNav.replace(AssessmentPaths.result(result.uuid ?? '', isFirst));
    },
    [isFirst],
  );

  useEffect(() => {
    const subscription = bloc.states.subscribe((state) => {
      // Clears the old failure so that the retry view disappears while the load runs again; with
      // no data yet, the body is then empty.
      if (state instanceof AssessmentNewBlocLoading) {
        setLoadFailure(null);
      } else if (state instanceof AssessmentNewBlocLoaded) {
        const data = loadedFrom(state, isFirst);
        // The ref is set along with the state because a later failure consults it to tell a
        // refused submit from a failed load.
        loadedRef.current = data;
        setLoaded(data);
      } else if (state instanceof AssessmentNewBlocSuccess) {
        // The submitting flag is left set on purpose of the move: the form stays locked until the
        // result replaces it.
        openResult(state.result);
      } else if (state instanceof AssessmentNewBlocAnswersNotSaved) {
        setSubmitting(false);
        setAccepted(state.result);
        // Each attempt brings a fresh map that replaces the former one, so answers saved in the
        // meantime lose their message.
        setNotSaved(state.notSaved);
        const data = loadedRef.current;
        // Finds the first unsaved question in display order. With 40 ratings on a later run and
        // optional index 9 unsaved, the pager goes to page 0 + 5 + 1 = 6.
        const first = data?.additional.findIndex((q) => q.id !== null && state.notSaved.has(q.id)) ?? -1;
        if (data && first >= 0) void movePager(afterQuestionPage(data.plan, first));
      } else if (state instanceof ABlocFailure) {
        setSubmitting(false);
        // Load and submit failures arrive as the same state. If questions are present, the form
        // stays and a dialog explains the refusal; otherwise the text fills the retry view.
        if (loadedRef.current) void onRefused(state.error);
        else void failureText(state.error).then(setLoadFailure);
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, isFirst, movePager, onRefused, openResult]);

  const onSubmit = () => {
    const data = loadedRef.current;
    // Ignores a press before the data is there or while a request is running, so one submit is in
    // progress at a time.
    if (!data || submitting) return;
    setSubmitting(true);
    // The promise is not awaited because the outcome comes back as a bloc state, which also
    // releases the submitting flag when the submit fails.
    void bloc.submit(new AssessmentAnswerModel(data.questions), additionalAnswers(data.additional));
  };

  const onSaveAgain = () => {
    const data = loadedRef.current;
    if (!data || submitting) return;
    setSubmitting(true);
    // Sends only the questions named in the last map. If one of three failed, one goes out, with
    // whatever its field holds now.
    void bloc.saveAnswersAgain(
      additionalAnswers(data.additional.filter((q) => q.id !== null && notSaved.has(q.id))),
    );
  };

  // Stores the answer on the record without asking for a render, as it is read from there at the
  // next submit or save.
  const onAdditionalChanged = useCallback(
    (
      question: AssessmentContentNativeQuestionModel,
      option: AssessmentContentNativeQuestionOptionModel | null,
    ) => {
      // No option to store, so the record keeps the options it has.
      if (option === null) return;
      // A typed answer travels in an option of its own; chosen options were marked on the records.
      if (option.id === null) question.options = [option];
    },
    [],
  );

  const onPagerScroll = () => {
    const element = pager.current;
    // A pager without a width, as before layout, would turn the division into NaN and pass that on
    // as the position.
    if (!element || element.clientWidth === 0) return;
    setPage(element.scrollLeft / element.clientWidth);
  };

  const count = loaded?.plan.count ?? 0;
  // All pages are mounted together, which lets a move find the scroller of a page not yet visited.
  // Ratings are locked during a request and after acceptance, because the accepted answers must no
  // longer change.
  const body = loaded ? (
    <Box
      ref={pager}
      onScroll={onPagerScroll}
      // A swipe of the user's own stops the move to a refused question.
      onPointerDown={() => moving.current?.()}
      onWheel={() => moving.current?.()}
      data-testid="assessment-pager"
      sx={pagerSx}
    >
      {Array.from({ length: count }, (_, p) => (
        <QuestionnairePageView
          key={p}
          index={p}
          count={count}
          data={loaded}
          scrollers={scrollers}
          locked={submitting || accepted !== null}
          notSaved={notSaved}
          onAnswered={redraw}
          onAdditionalChanged={onAdditionalChanged}
          submitPage={
            <SubmitPage
              submitting={submitting}
              notSaved={accepted !== null}
              onSubmit={onSubmit}
              onSaveAgain={onSaveAgain}
              onSeeResult={() => accepted && openResult(accepted)}
            />
          }
        />
      ))}
    </Box>
  ) : loadFailure !== null ? (
    <FailureRetry message={loadFailure} onRetry={() => void bloc.reload()} />
  ) : null;

  return <PaginatedScaffold position={page} count={count} showBack={!isFirst} body={body} />;
}

interface QuestionnairePageViewProps {
  index: number;
  count: number;
  data: Loaded;
  /**
   * Owned by the screen and filled by the pages; it is shared as a ref so that registering an
   * element causes no render.
   */
  scrollers: RefObject<(HTMLDivElement | null)[]>;
  /**
   * Applies to the rating questions only. The optional ones take no lock, so an answer that was
   * not saved can be corrected before it is sent again.
   */
  locked: boolean;
  notSaved: ReadonlyMap<string, string | null>;
  onAnswered: () => void;
  onAdditionalChanged: (
    question: AssessmentContentNativeQuestionModel,
    option: AssessmentContentNativeQuestionOptionModel | null,
  ) => void;
  /**
   * Handed to every page, but placed only on the one the plan names as the submit page.
   */
  submitPage: React.ReactNode;
}

function QuestionnairePageView({
  index,
  count,
  data,
  scrollers,
  locked,
  notSaved,
  onAnswered,
  onAdditionalChanged,
  submitPage,
}: QuestionnairePageViewProps) {
  const page = pageAt(data.plan, index, data.questions.length, data.additional.length);
  // The first text item of the set, repeated at the top of each optional page; empty when there is
  // no set or no such item.
  const intro = useMemo(
    () => (data.set?.contentNative ?? []).find((item) => item.type === 'text')?.content ?? '',
    [data.set],
  );
  const scrollerRef =
    page.kind === 'rating' || page.kind === 'after'
      ? (element: HTMLDivElement | null) => {
          // React calls this with null when the page goes away, which empties the slot, so readers
          // must check for an element before they scroll.
          scrollers.current[page.scroller] = element;
        }
      : undefined;
  return (
    <Box
      ref={scrollerRef}
      role="group"
      aria-label={`${TextConstants.paginator} ${index + 1} / ${count}`}
      data-page={index}
      onPointerDown={
        page.kind === 'after'
          ? (e: React.PointerEvent) => {
              // A tap on a field must leave the keyboard open, or typing could not start; a tap
              // elsewhere on the page closes it.
              if (!(e.target instanceof Element) || !e.target.closest('input, textarea, select'))
                closeKeyboard();
            }
          : undefined
      }
      sx={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        scrollSnapAlign: 'start',
        boxSizing: 'border-box',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      {page.kind === 'intro' ? <IntroPage user={data.user} /> : null}
      {page.kind === 'rating' ? (
        <>
          <HeadingThin text={TextConstants.emotionalProfile} />
          <Box sx={{ height: 8 }} />
          <AssessmentNewHeading />
          {data.questions.slice(page.from, page.to).map((question, i) => (
            <AssessmentQuestion
              key={question.id ?? i}
              question={question}
              locked={locked}
              position={i + 1}
              onAnswered={onAnswered}
            />
          ))}
          <Box sx={{ height: 48 }} />
        </>
      ) : null}
      {page.kind === 'after' ? (
        <Box sx={{ px: 3, py: '20px' }}>
          <Box
            component="p"
            sx={{
              fontFamily: "'Lora', Georgia, serif",
              fontSize: 18,
              lineHeight: 1.5,
              color: toCssColor(AppColors.darkSlate),
              m: 0,
              mb: 2,
            }}
          >
            {intro}
          </Box>
          {data.additional.slice(page.from, page.to).map((question, i) => (
            <AssessmentAdditionalQuestion
              key={question.id ?? i}
              question={question}
              onChanged={(option) => onAdditionalChanged(question, option)}
              message={
                question.id !== null && notSaved.has(question.id)
                  ? (notSaved.get(question.id) ?? TextConstants.answerNotSaved)
                  : null
              }
            />
          ))}
          <Box sx={{ height: 48 }} />
        </Box>
      ) : null}
      {page.kind === 'submit' ? submitPage : null}
    </Box>
  );
}
