/*
 * Renders the questionnaire as a horizontal pager, with one page per question group followed by a
 * page whose button submits. Mounting starts two independent requests on the store: a look at
 * earlier results and the loading of the groups, whose number fixes the page count. The scroll
 * offset feeds the position given to the scaffold. Submitting reads the outcome back from the
 * store's fields and either opens the result route, shows a dialog that leads to the first refused
 * question, or shows a general failure message.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AnalyticConstants } from '../../../../../services/analytic_constants';
import { AnalyticsService } from '../../../../../services/analytics_service';
import { FailureRetry } from '../../../../../widgets/failure_retry';
import { animateScrollLeft, pagerSx } from '../../../../../widgets/tab_strip';
import { AppNav } from '../../../../common/constants/app_paths';
import { TextConstants } from '../../../../common/constants/text_constants';
import { AppColors } from '../../../../common/styles/app_colors';
import { toCssColor } from '../../../../common/styles/color';
import { Curves } from '../../../../common/styles/curves';
import { EdgeInsets } from '../../../../common/styles/edge_insets';
import { useScale } from '../../../../common/styles/screen_util';
import { ButtonPrimary } from '../../../../common/widgets/buttons/button_primary';
import { ButtonWhite } from '../../../../common/widgets/buttons/button_white';
import { DialogAlert } from '../../../../common/widgets/dialog_alert';
import { HeadingThin } from '../../../../common/widgets/heading_thin';
import { PaginatedScaffold } from '../../../../common/widgets/scaffolds/paginated_scaffold';
import type { HealthHabitQuestionsModel } from '../../../../common/models/tests/health_habit/health_habit_questions_model';
import type { QuestionsAnswerErrorModel } from '../../../../common/models/tests/health_habit/questions_answer_model';
import { HealthHabitPaths } from '../health_habit_paths';
import { GroupQuestions } from './group_questions';
import type { HealthHabitTestNewStore } from './health_habit_test_new_store';

/** Length of the move to the group of the first refused question. */
export const PAGE_MOVE_MS = 2500;

/**
 * The page of the first refused question: the "index" of its group as the service numbered it,
 * or 0 when no question of the list is named (or the refusal named none).
 */
export function firstErrorPage(
  groups: readonly HealthHabitQuestionsModel[] | null,
  refused: QuestionsAnswerErrorModel | null,
): number {
  // Refusals name questions by string, hence the String() on the model's id below. Only the first
  // entry counts: for refused ids '7' and '2' the search is for '7' alone.
  const first = refused?.questions?.[0]?.question ?? '0';
  // The scan does not stop at a match, so an id found in two groups would yield the index of the
  // later one.
  let target: number | null = null;
  for (const group of groups ?? [])
    for (const question of group.questions) if (String(question.id) === first) target = group.index;
  return target ?? 0;
}

function FinishPage({ store, onSubmit }: { store: HealthHabitTestNewStore; onSubmit: () => void }) {
  const { s } = useScale();
  return (
    <Box>
      <HeadingThin text={TextConstants.healthHabits} margin={EdgeInsets.symmetric({ horizontal: 24 })} />
      <Box sx={{ px: `${s(24)}px`, pt: `${s(16)}px` }}>
        <ButtonPrimary
          label={TextConstants.finishTest}
          action={onSubmit}
          isLoading={store.isLoadingSubmit}
          disabled={store.isLoadingSubmit}
        />
      </Box>
    </Box>
  );
}

/**
 * The page component never reads isLoadingSubmit while rendering, so without this wrapper the
 * button would not show its loading state when a submission starts or ends.
 */
const ObservedFinishPage = observer(FinishPage);

export interface HealthHabitTestNewPageProps {
  store: HealthHabitTestNewStore;
}

/** The questionnaire: one page per group of questions, then the page that sends the answers. */
export const HealthHabitTestNewPage = observer(function HealthHabitTestNewPage({
  store,
}: HealthHabitTestNewPageProps) {
  const pager = useRef<HTMLDivElement>(null);
  // Cancels the running animation; null while nothing moves. Being a ref, it changes without a
  // render.
  const moving = useRef<(() => void) | null>(null);
  // Fractional during a swipe: a scrollLeft of 540 in a pager 360 wide gives 1.5.
  const [position, setPosition] = useState(0);
  // Groups plus the finish page, so 3 groups give 4; 0 means there is no pager to show.
  const [count, setCount] = useState(0);

  const loadData = useCallback(async () => {
    await store.getQuestions();
    // Set after a failed load too, because the store reports failure through errorMessage. A
    // failed reload leaves the store's earlier groups in place, so the pager stays; with no groups
    // known the count is 0 and the retry view can appear. An empty list still gives 1, the finish
    // page alone.
    setCount(store.questions ? store.questions.length + 1 : 0);
  }, [store]);

  useEffect(() => {
    // Besides logging, this records the newest result number known at opening, which
    // submitQuestions later compares with when a reply is lost.
    void store.verifyIsFirstAndSendAnalytics();
    void loadData();
    // Leaving the questionnaire, by its back button or to the result, recounts the badge.
    return () => {
      moving.current?.();
      store.loadHealthHabitsTestNotifications();
    };
  }, [store, loadData]);

  const moveTo = useCallback((page: number) => {
    const element = pager.current;
    if (!element) return;
    // Stops an earlier move first, so that two animations never write scrollLeft against each
    // other.
    moving.current?.();
    const cancel = animateScrollLeft(
      element,
      page * element.clientWidth,
      PAGE_MOVE_MS,
      () => (moving.current = null),
      Curves.ease,
    );
    // Clears itself after cancelling, so the pointer and wheel handlers, which fire repeatedly,
    // cancel a move only once.
    moving.current = () => {
      cancel();
      moving.current = null;
    };
  }, []);

  const onErrorDialog = useCallback(async () => {
    const refused = store.errorQuestions;
    // A refusal that names no question says something else than "questions not answered".
    const named = (refused?.questions?.length ?? 0) > 0;
    // The button alone closes with true; any other way out leaves the pager where it is.
    const verify = await DialogAlert.show<boolean>(
      (close) => [<ButtonWhite key="verify" label={TextConstants.willVerify} action={() => close(true)} />],
      named ? TextConstants.questionsNotAnswered : (refused?.generic ?? TextConstants.questionsNotAnswered),
    );
    if (verify === true) moveTo(firstErrorPage(store.questions, store.errorQuestions));
  }, [store, moveTo]);

  const onSubmit = useCallback(async () => {
    // Stops a second tap that arrives before the disabled button has been rendered.
    if (store.isLoadingSubmit) return;
    // The call returns no outcome. It clears the result and both error fields when it starts, so
    // what is read below belongs to this submission.
    await store.submitQuestions();
    if (store.errorQuestions) {
      await onErrorDialog();
      return;
    }
    const result = store.answerResult;
    if (result) {
      AnalyticsService.instance.logGeneric(AnalyticConstants.odHealthHabitsNewSuccess(result.id));
      // A result without an id opens the path for 0.
      void AppNav.replace(HealthHabitPaths.result(result.id ?? 0));
      return;
    }
    // A failure without a form error: said, and the answers stay for the next tap.
    const failure = store.errorMessage;
    if (failure) {
      await DialogAlert.show(
        (close) => [<ButtonWhite key="ok" label={TextConstants.understood} action={() => close()} />],
        failure.generic ?? TextConstants.genericError,
      );
    }
  }, [store, onErrorDialog]);

  const onScroll = () => {
    const element = pager.current;
    // A pager without width would make the division yield NaN or Infinity as the position.
    if (!element || element.clientWidth === 0) return;
    setPosition(element.scrollLeft / element.clientWidth);
  };

  const groups = store.questions ?? [];
  let body = null;
  // Checked before the error, because a failed submission also sets errorMessage and must not
  // replace the pager and its answers with the retry view.
  if (count > 0) {
    body = (
      <Box
        ref={pager}
        onScroll={onScroll}
        // A swipe of the user's own stops the move to a refused question.
        onPointerDown={() => moving.current?.()}
        onWheel={() => moving.current?.()}
        data-testid="health-habits-pager"
        sx={pagerSx}
      >
        {Array.from({ length: count }, (_, page) => (
          <Box
            key={page}
            role="group"
            aria-label={`${TextConstants.paginator} ${page + 1} / ${count}`}
            data-page={page}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              backgroundColor: toCssColor(AppColors.white),
            }}
          >
            {page < groups.length ? (
              <GroupQuestions store={store} group={groups[page]!} />
            ) : (
              <ObservedFinishPage store={store} onSubmit={() => void onSubmit()} />
            )}
          </Box>
        ))}
      </Box>
    );
  } else if (!store.isLoading && store.errorMessage) {
    body = (
      <FailureRetry
        message={store.errorMessage.generic ?? TextConstants.genericError}
        onRetry={() => void loadData()}
      />
    );
  }

  return <PaginatedScaffold position={position} count={count} body={body} />;
});
