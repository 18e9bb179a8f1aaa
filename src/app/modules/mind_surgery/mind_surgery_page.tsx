/*
 * Shows the mind-surgery programmes as cards with numbered sessions, and opens a session's tool
 * when its row is tapped. On mounting, the page logs the visit and asks the store for the
 * programmes; the result is kept in the page's own state, which picks between spinner, failure
 * with retry, empty message and cards. The store supplies the failure text and the tool being
 * opened, and the rows watch the latter themselves. Loads are counted so that an overtaken answer
 * cannot replace a newer one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '../../../services/analytics_service';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../../widgets/buttons/button_white';
import { CardRaised } from '../../../widgets/cards/card_regular';
import { ImageLoader } from '../../../widgets/image_loader';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../../widgets/small_loading';
import { AppNav, toolPath } from '../../common/constants/app_paths';
import { TextConstants } from '../../common/constants/text_constants';
import { UserActivityEnum } from '../../common/enums/user_activity_enum';
import type { ProgramModel, ProgramSessionModel } from '../../common/models/mind_surgery/program_model';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { EdgeInsets } from '../../common/styles/edge_insets';
import { textStyleCss } from '../../common/styles/text_style';
import type { MindSurgeryStore } from './mind_surgery_store';

const LINE = toCssColor(0xff92a5b8);
const SPINNER = 0xffdee4ea;
/**
 * Shared by the frame, the picture and its loader, so a card keeps its height while the picture
 * arrives.
 */
const PICTURE_HEIGHT = 216;

/** Opens a session's tool as a mind-surgery tool; its row shows a spinner until the tool page closes. */
async function openSession(store: MindSurgeryStore, session: ProgramSessionModel): Promise<void> {
  // Set before the push, so the spinner replaces the button at once and the row cannot be tapped a
  // second time while its tool is open.
  store.setSessionIsLoadingTap(session.tool);
  try {
    await AppNav.push(toolPath(session.tool, { isMindSurgery: true }), { comeFrom: UserActivityEnum.toolCm });
  } finally {
    // In `finally`, so a push that rejects also gives the row its button back; otherwise the
    // spinner would stay.
    store.setSessionIsLoadingTap('');
  }
}

/**
 * The row is an observer because it reads the opening tool itself. A tap therefore redraws rows
 * without the cards around them having to observe the store.
 */
const SessionRow = observer(function SessionRow({
  store,
  session,
  number,
}: {
  store: MindSurgeryStore;
  session: ProgramSessionModel;
  number: number;
}) {
  // Compared by tool and not by position, so two sessions sharing a tool both show the spinner,
  // even on different cards.
  const opening = store.sessionIsLoadingTap === session.tool;
  return (
    <Box
      component="li"
      data-testid="program-session"
      sx={{ position: 'relative', pl: '40px', minHeight: 48, listStyle: 'none' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 24,
          height: 24,
          boxSizing: 'border-box',
          borderRadius: '44px',
          border: `2px solid ${LINE}`,
          backgroundColor: toCssColor(AppColors.white),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss(TextStyles.SansSmallBold),
          color: LINE,
        }}
      >
        {number}
      </Box>
      <Box
        aria-hidden
        sx={{ position: 'absolute', left: 11.5, top: 24, bottom: 0, width: '1px', backgroundColor: LINE }}
      />
      {opening ? (
        <Box
          role="status"
          aria-label={TextConstants.loading}
          sx={{ height: 24, display: 'flex', alignItems: 'center' }}
        >
          <SmallLoading size={16} color={SPINNER} />
        </Box>
      ) : (
        <ButtonBase
          onClick={() => void openSession(store, session)}
          sx={{
            ...textStyleCss(TextStyles.SansRegular),
            display: 'block',
            textAlign: 'left',
            minHeight: 24,
            pb: '24px',
            width: '100%',
            '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
          }}
        >
          {session.title}
        </ButtonBase>
      )}
    </Box>
  );
});

/**
 * Not an observer: it merely hands the store on to the rows. Position serves as the key because a
 * tool may occur more than once and the list arrives whole from one load. The visible number is
 * the position plus one, so indexes 0, 1, 2 read 1, 2, 3.
 */
function ProgramCard({ store, program }: { store: MindSurgeryStore; program: ProgramModel }) {
  return (
    <Box component="article" data-testid="program-card">
      <CardRaised margin={EdgeInsets.only({ left: 24, top: 24, right: 24 })}>
        <Box sx={{ height: PICTURE_HEIGHT, overflow: 'hidden' }}>
          {ImageLoader.fromNetwork(program.thumb ?? '', {
            imageHeight: PICTURE_HEIGHT,
            loaderHeight: PICTURE_HEIGHT,
          })}
        </Box>
        <Box
          component="h2"
          sx={{
            ...textStyleCss(TextStyles.SansSmallMedium),
            m: 0,
            px: '20px',
            pt: '12px',
            textTransform: 'uppercase',
          }}
        >
          {program.title}
        </Box>
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SerifSubheading), m: 0, px: '20px', pt: '3px' }}>
          {program.subtitle}
        </Box>
        <Box component="ol" sx={{ m: 0, px: '20px', pt: '30px', pb: '8px' }}>
          {program.sessions.map((session, index) => (
            <SessionRow key={index} store={store} session={session} number={index + 1} />
          ))}
        </Box>
      </CardRaised>
    </Box>
  );
}

/**
 * The wrapper keeps three cases apart that a bare list could not: no outcome means still loading,
 * an outcome with null programmes means the load failed, and an empty list means there are none.
 */
type Outcome = { programs: ProgramModel[] | null };

/** The mind-surgery programmes: one card per programme with its numbered sessions. */
export const MindSurgeryPage = observer(function MindSurgeryPage({ store }: { store: MindSurgeryStore }) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // A ref, because raising the count must not redraw the page, and a pending answer has to compare
  // itself with the current value, not the one from its own render.
  const latest = useRef(0);

  const load = useCallback(() => {
    // Say load 1 is slow and load 2 starts: `latest` is now 2, so when load 1 answers, 1 differs
    // from 2 and its result is dropped.
    const id = ++latest.current;
    // Going back to no outcome brings up the spinner and takes the old failure and its retry
    // button off the screen.
    setOutcome(null);
    void store.getPrograms().then((programs) => {
      if (id === latest.current) setOutcome({ programs });
    });
  }, [store]);

  // Runs on mounting and again if a different store is passed, since `load` changes with the
  // store. A retry calls `load` directly and so does not log another visit.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_mind_surgery_programs');
    load();
  }, [load]);

  let body;
  // The order matters: the later branches read `outcome.programs`, and its length, which is
  // possible only once the loading and failed cases are ruled out.
  if (!outcome) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
        <SmallLoading size={24} color={SPINNER} />
      </Box>
    );
  } else if (!outcome.programs) {
    // The failure text is read from the store, which clears it when a load starts; the generic
    // text fills in if it is null while the failed outcome is still shown.
    body = (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
          px: '24px',
          pt: '48px',
        }}
      >
        <Box
          component="p"
          sx={{ ...textStyleCss(TextStyles.SansError), fontSize: 16, textAlign: 'center', m: 0 }}
        >
          {store.errorMessage ?? TextConstants.genericError}
        </Box>
        <ButtonWhite label={TextConstants.retry} action={load} />
      </Box>
    );
  } else if (outcome.programs.length === 0) {
    body = (
      <Box
        component="p"
        sx={{ ...textStyleCss(TextStyles.SansRegular), textAlign: 'center', px: '24px', pt: '48px', m: 0 }}
      >
        {TextConstants.emptyMessage}
      </Box>
    );
  } else {
    body = (
      <Box data-testid="program-list" sx={{ maxWidth: 720, mx: 'auto', pb: '24px' }}>
        {outcome.programs.map((program, index) => (
          <ProgramCard key={index} store={store} program={program} />
        ))}
      </Box>
    );
  }
  return (
    <HeadingScaffold
      heading={TextConstants.mindSurgery}
      body={<Box sx={{ height: '100%', overflowY: 'auto' }}>{body}</Box>}
    />
  );
});
