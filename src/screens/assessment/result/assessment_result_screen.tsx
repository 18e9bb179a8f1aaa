/*
 * Shows one result as a loader, a failure or the full page, following the states its bloc
 * publishes. The screen maps those states to a local view in which loaded content is final: later
 * states do not replace it. A failed view offers a retry, which goes through the bloc again, and a
 * way back. The loaded body tracks whether its two trait cards have been seen and lets their bars
 * move when both have. isFirst decides the footer, the top padding and whether a heading bar
 * surrounds the body.
 */
import { AppNav } from '@/app/common/constants/app_paths';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppModule } from '../../../app/app_module';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { toTitleCase } from '../../../app/common/extensions/string_extension';
import { DateParse } from '../../../app/common/helpers/date_parse';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { useScale } from '../../../app/common/styles/screen_util';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { startShare } from '../../../app/common/widgets/buttons/share_actions';
import { failureText } from '../../../app/common/helpers/failure_text';
import { TodayStore } from '../../../app/modules/today/today_store';
import { ABlocFailure } from '../../../common/bloc/bloc';
import { useBloc } from '../../../common/stateful';
import { Env } from '../../../env';
import type { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { Nav } from '../../../platform/router/navigator';
import type { Router } from '../../../platform/router/router';
import { shareSheet } from '../../../platform/share/share';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { AnalyticsService } from '../../../services/analytics_service';
import { L10nService } from '../../../services/l10n_service';
import { TextStyles } from '../../../styles/text_styles';
import { AppBarFrame, AppBarHeading } from '../../../app/common/widgets/app_bars/app_bar_frame';
import { ScaffoldFrame } from '../../../app/common/widgets/scaffolds/scaffold_frame';
import { AppBarBackButton } from '../../../widgets/app_bars/app_bar_back_button';
import { ButtonPrimary } from '../../../widgets/buttons/button_primary';
import { ButtonShare } from '../../../widgets/buttons/button_share';
import { CardRegular } from '../../../widgets/cards/card_regular';
import { FailureRetry } from '../../../widgets/failure_retry';
import { HeadingThin } from '../../../widgets/heading_thin';
import { Loading } from '../../../widgets/loading';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';
import {
  AssessmentResultBloc,
  AssessmentResultError,
  AssessmentResultLoaded,
} from './assessment_result_bloc';
import { AssessmentResultContentTextAndAudio } from './assessment_result_content_text_and_audio';
import {
  AssessmentResultFooterB2b,
  AssessmentResultFooterContrastPremium,
} from './assessment_result_footers';
import { AssessmentTraits, useSeen } from './assessment_traits';
import { MentalFitness } from './mental_fitness';

/** The web link of a result: the first "{uuid}" and every "{language}" filled in, each encoded. */
export function resultShareLink(
  uuid: string,
  template = (Env.current ?? Env.prod).assessmentShareUrl,
  language = L10nService.currentLocale.toLanguageTag(),
): string {
  // Encoding keeps a slash in the id from splitting the path: '/r/{uuid}?l={language}' with 'u/1'
  // and 'en-US' gives '/r/u%2F1?l=en-US'. The default template and language are read at each call,
  // so a changed locale shows in the next link.
  return template
    .replace('{uuid}', () => encodeURIComponent(uuid))
    .replaceAll('{language}', () => encodeURIComponent(language));
}

/** Back to the page below; a first result has none, so the way back leads into the app. */
function leave(): void {
  // The cast admits a navigator that lacks the router's members. canPop is then undefined, which
  // counts as "no page below" and leads to the tabs.
  const router = Nav.get() as Partial<Router> & ReturnType<typeof Nav.get>;
  if (router.canPop) router.pop();
  else AppNav.navigate('/tabs/');
}

/**
 * A null user gets an empty name and the text for people without a care coordinator.
 */
function AdviceCard({ user }: { user: UserModel | null }) {
  return (
    <>
      <Box sx={{ height: 16 }} />
      <CardRegular margin={EdgeInsets.symmetric({ horizontal: 16 })} padding={EdgeInsets.all(16)}>
        <Box component="h3" sx={{ ...textStyleCss(TextStyles.SerifSubheading), m: 0, mb: 1 }}>
          {TextConstants.adviceTitle(user?.shortName ?? '')}
        </Box>
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SerifParagraph), m: 0 }}>
          {user?.hasCareCoordinator === true
            ? TextConstants.adviceWithCareCoordinator
            : TextConstants.adviceWithoutCareCoordinator}
        </Box>
      </CardRegular>
    </>
  );
}

function InviteCard() {
  const { s } = useScale();
  const invite = () => {
    // Logged before sharing starts, so the event counts taps on the button, not finished shares.
    AnalyticsService.instance.logGeneric(AnalyticConstants.odAssessmentInviteBtn);
    startShare(() =>
      shareSheet().shareText(TextConstants.inviteMessageAssessment(), TextConstants.assessment),
    );
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, gap: 2 }}>
      <Box
        component="img"
        src={assetUrl('assets/img/assessment_ruvo.png')}
        alt=""
        sx={{ width: s(230), height: s(230) }}
      />
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SerifSubheading), m: 0, textAlign: 'center' }}>
        {TextConstants.whoInviteAssessment}
      </Box>
      <ButtonPrimary label={TextConstants.inviteAssessment} action={invite} />
    </Box>
  );
}

function ResultBody({
  result,
  user,
  isFirst,
}: {
  result: AssessmentResultModel;
  user: UserModel | null;
  isFirst: boolean;
}) {
  // The cards scroll inside this element, not the window, so useSeen gets it as the frame to judge
  // them against.
  const scroller = useRef<HTMLDivElement>(null);
  const favorableCard = useRef<HTMLDivElement>(null);
  const unfavorableCard = useRef<HTMLDivElement>(null);
  // Both flags go from false to true and are not set back, so a card that scrolls out of view
  // still counts as seen.
  const [favorableSeen, setFavorableSeen] = useState(false);
  const [unfavorableSeen, setUnfavorableSeen] = useState(false);
  // The empty dependency list keeps the callback the same function across renders, so useSeen is
  // not handed a different one whenever a flag changes.
  useSeen(
    favorableCard,
    scroller,
    useCallback(() => setFavorableSeen(true), []),
  );
  useSeen(
    unfavorableCard,
    scroller,
    useCallback(() => setUnfavorableSeen(true), []),
  );
  // Passed to both cards, so their bars start together. With just the favourable card seen this is
  // still false, and both sets of bars wait at their starting values.
  const animate = favorableSeen && unfavorableSeen;

  // A first result has no app bar above it, so the body adds the top inset itself. Its footer is
  // the company one when isB2b is exactly true; a null user gets the other. An earlier result ends
  // with the share button instead. A null score is shown as 0 in the gauge.
  return (
    <Box
      ref={scroller}
      data-testid="assessment-result"
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundColor: toCssColor(AppColors.white),
        paddingTop: isFirst ? 'env(safe-area-inset-top, 0px)' : 0,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <HeadingThin text={TextConstants.result} />
      <Box sx={{ height: 8 }} />
      <MentalFitness
        title={toTitleCase(TextConstants.mentalFitness)}
        subtitle={TextConstants.mentalFitnessSubtitle}
        score={result.score ?? 0}
      />
      {result.advise === true ? <AdviceCard user={user} /> : null}
      <Box sx={{ height: 16 }} />
      <AssessmentTraits
        ref={favorableCard}
        title={TextConstants.favorableTitle}
        description={TextConstants.favorableDescription}
        traits={result.favorableTraits}
        favorable
        animate={animate}
      />
      <Box sx={{ height: 16 }} />
      <AssessmentTraits
        ref={unfavorableCard}
        title={TextConstants.unfavorableTitle}
        description={TextConstants.unfavorableDescription}
        traits={result.unfavorableTraits}
        favorable={false}
        animate={animate}
      />
      <Box sx={{ height: 24 }} />
      <AssessmentResultContentTextAndAudio result={result} user={user} />
      <Box sx={{ height: 24 }} />
      <InviteCard />
      {isFirst ? (
        user?.isB2b === true ? (
          <AssessmentResultFooterB2b result={result} user={user} />
        ) : (
          <AssessmentResultFooterContrastPremium result={result} user={user} />
        )
      ) : (
        <>
          <Box sx={{ height: 40 }} />
          <Box sx={{ px: 3 }}>
            <ButtonShare text={resultShareLink(result.uuid ?? '')} label={TextConstants.assessmentShare} />
          </Box>
        </>
      )}
      <Box sx={{ height: 128 }} />
    </Box>
  );
}

/** A failed load: its message, a retry, and a way back (a first result has no page below). */
function ResultFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The back button runs leave instead of its own action, because a first result may have no page
  // to pop.
  const appBar = (
    <AppBarFrame height={56} color={AppColors.white} dividerColor={AppColors.divider} dividerHeight={1}>
      <AppBarHeading
        text={TextConstants.result}
        fontSize={14}
        color={AppColors.grey}
        paddingBottom={2}
        sideRoom={63}
      />
      <AppBarBackButton instead={leave} />
    </AppBarFrame>
  );
  const body = <FailureRetry message={message} onRetry={onRetry} />;
  return <ScaffoldFrame appBar={appBar} body={body} backgroundColor={AppColors.white} />;
}

/**
 * Moves from loading to loaded or failed, and from failed back to loading through a retry.
 */
type View =
  | { kind: 'loading' }
  | { kind: 'loaded'; user: UserModel | null; result: AssessmentResultModel }
  | { kind: 'failed'; message: string };

export interface AssessmentResultScreenProps {
  uuid: string;
  /**
   * Also handed to the bloc, where it gates the notification step.
   */
  isFirst: boolean;
  /** Tests give their own bloc. */
  createBloc?: () => AssessmentResultBloc;
}

/** One scored result: the gauge, advice, traits, analysis, the invite and a footer. */
export function AssessmentResultScreen({ uuid, isFirst, createBloc }: AssessmentResultScreenProps) {
  const bloc = useBloc(
    createBloc ??
      (() =>
        new AssessmentResultBloc(uuid, isFirst, {
          // The store is looked up when the bloc calls this, at the start of postInit, and not
          // when the bloc is built.
          resetToday: () => AppModule.current.get(TodayStore).reset(),
        })),
  );
  const [view, setView] = useState<View>({ kind: 'loading' });

  useEffect(() => {
    // Unsubscribing cannot stop a failure text that is still being prepared. This flag keeps such
    // a text from setting state after the effect has been cleaned up.
    let live = true;
    // A state without a branch here, such as the notice of another new result, leaves the view as
    // it is.
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof AssessmentResultLoaded) {
        // Returning the old object tells React that nothing changed, so a second loaded state does
        // not disturb the page being read.
        setView((old) =>
          old.kind === 'loaded' ? old : { kind: 'loaded', user: state.user, result: state.result },
        );
      } else if (state instanceof AssessmentResultError) {
        // An absent result is not an exception and carries no error to describe, so it gets a
        // fixed text.
        setView((old) =>
          old.kind === 'loaded' ? old : { kind: 'failed', message: TextConstants.notFoundError },
        );
      } else if (state instanceof ABlocFailure) {
        // The message arrives later, so the view is checked at that moment: if a load has
        // succeeded meanwhile, the message is dropped.
        void failureText(state.error).then(
          (message) => live && setView((old) => (old.kind === 'loaded' ? old : { kind: 'failed', message })),
        );
      }
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [bloc]);

  const retry = () => {
    // The subscription has no branch for the bloc's loading state, so the loader is set here.
    // Without this line the old failure would stay up until the retry ended.
    setView({ kind: 'loading' });
    void bloc.retry();
  };

  if (view.kind === 'loading') return <Loading backgroundColor={AppColors.white} />;
  if (view.kind === 'failed') return <ResultFailure message={view.message} onRetry={retry} />;
  // Both other kinds have returned by now, so TypeScript knows that result and user exist.
  const body = <ResultBody result={view.result} user={view.user} isFirst={isFirst} />;
  if (isFirst) return body;
  return (
    <HeadingScaffold
      heading={TextConstants.assessmentFromDate(DateParse.toStringWithFormat(view.result.created))}
      body={body}
    />
  );
}
