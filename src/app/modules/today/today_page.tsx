/*
 * Runs the today tab. On mount it loads the user and then the feed, asks the store whether the
 * tutorial is due and, if so, shows it on the header. Each render picks the loader, a retry block
 * or the card rows from the store's loading flag, message and feed, while a reaction turns every
 * new message into a dialog that clears it on closing. The header sits in the first row, so it
 * needs at least one card.
 */
import Box from '@mui/material/Box';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OverlayWidget, StepKey } from '../../../widgets/overlay/overlay_widget';
import { AppModule } from '../../app_module';
import { TextConstants, directText } from '../../common/constants/text_constants';
import { TodayCardTypes } from '../../common/enums/today_card_types';
import { ErrorHelper } from '../../common/helpers/error_helper';
import type { TodayModel } from '../../common/models/today/today_card_model';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { Loading } from '../../common/widgets/loading';
import { ReLoad } from '../../common/widgets/re_load';
import { TodayStore } from './today_store';
import { CardGeneric } from './widgets/card_generic';
import { CardHistory } from './widgets/card_history';
import { CardMindSurgery } from './widgets/card_mind_surgery';
import { CardSession } from './widgets/card_session';
import { TodayHeader } from './widgets/today_header';
import { TodayTutorialCard } from './widgets/today_tutorial_card';

/**
 * Takes the heading out of sight and out of the layout but leaves it to screen readers, which
 * display: none would not.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The element of one card, or nothing for a layout without its content (or hidden at the first level). */
function cardElement(card: TodayModel | null, firstLevel: boolean, store: TodayStore): ReactNode {
  if (!card) return null;
  // openCard settles only after the pushed page has closed and the reload has run, so the tap does
  // not wait for it.
  const open = () => void store.openCard(card);
  const data = card.data;
  switch (card.type) {
    case TodayCardTypes.cardSession:
      return data && <CardSession data={data} onTap={open} />;
    case TodayCardTypes.cardGeneric:
      // Gives null or false when something is missing, and React draws nothing for either.
      return data && !firstLevel && <CardGeneric data={data} onTap={open} />;
    case TodayCardTypes.cardMindSurgery:
      return data && !firstLevel && <CardMindSurgery data={data} onTap={open} />;
    case TodayCardTypes.cardUserActivity:
      // This card lives on info, not data, and an empty list counts as no content.
      return card.info && card.info.length > 0 && !firstLevel ? (
        <CardHistory info={card.info} showTabPsychologist={store.showTabPsychologist} />
      ) : null;
    // A card type not known here draws nothing; its row stays.
    default:
      return null;
  }
}

/** The today tab: the level header and the cards the service sent; the tutorial on its first run. */
export const TodayPage = observer(function TodayPage({ store: given }: { store?: TodayStore }) {
  // Chosen once at mount: a different store prop on a later render is ignored.
  const [store] = useState(() => given ?? AppModule.current.get(TodayStore));
  const overlay = OverlayWidget.of();
  // The same key object goes to the header and to overlay.show, which ties the tutorial to the
  // header.
  const [stepKey] = useState(() => new StepKey('todayLevel'));
  // Outlives re-runs of the effect, so the loads start once while the reaction is made anew each
  // time.
  const started = useRef(false);

  useEffect(() => {
    // Every load clears the message first, so each failed load shows the dialog once.
    const dispose = reaction(
      () => store.errorMessage,
      (error) => {
        // Closing the dialog sets the message to null, which fires this reaction again; without
        // the return a second dialog would open.
        if (error === null) return;
        void ErrorHelper.showGenericError(null, error.generic || TextConstants.genericError, () =>
          store.setErrorMessage(null),
        );
      },
    );
    if (!started.current) {
      started.current = true;
      void (async () => {
        // The order matters: showTutorial judges by the user and the level, so both loads must
        // have ended before it is asked.
        await store.getUser();
        await store.getTodayData();
        if (await store.showTutorial()) overlay.show([stepKey]);
      })();
      // Independent of the chain above; nothing here waits for it.
      void store.hasTabPsychologist();
    }
    // Ends the reaction only; loads already under way carry on.
    return dispose;
  }, [store, overlay, stepKey]);

  const retry = (
    <Box sx={{ flex: 1, minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ReLoad action={() => void store.getTodayData()} />
    </Box>
  );

  let body: ReactNode;
  // A failed reload leaves the old feed in the store, yet the message is checked before the cards,
  // so the retry block shows until the dialog is closed and the old cards return.
  const cards = store.todayData?.cards ?? [];
  if (store.isLoading)
    body = (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <Loading backgroundColor={AppColors.white} />
      </Box>
    );
  else if (store.errorMessage !== null || cards.length === 0) body = retry;
  else {
    const level = store.todayData?.currentLevel ?? null;
    // A missing level or flag counts as not being at the first level.
    const firstLevel = level?.l1Expanded === true;
    const first = cards[0] ?? null;
    // Looks at the first card alone. Another type, missing data or an empty path all give null,
    // and the checklist's session row then has no tap.
    const firstSessionPath =
      first?.type === TodayCardTypes.cardSession && first.data?.path ? first.data.path : null;
    // Saving the flag is not awaited, so the overlay closes at once.
    const dismiss = () => {
      void store.setDidDismissTutorial();
      overlay.dismiss();
    };
    // Entries can be null and have no key of their own, hence the index.
    body = cards.map((card, index) => (
      <div key={index} data-testid="today-row">
        {index === 0 && (
          <TodayHeader
            level={level}
            firstLevel={firstLevel}
            firstSessionPath={firstSessionPath}
            onFirstSession={(path) => store.openPath(path)}
            stepKey={stepKey}
            tutorial={<TodayTutorialCard values={store.tutorialTextValues()} onUnderstood={dismiss} />}
          />
        )}
        {cardElement(card, firstLevel, store)}
      </div>
    ));
  }

  return (
    <Box
      data-testid="today-page"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      <Box component="h1" sx={visuallyHidden}>
        {directText('tabBarToday')}
      </Box>
      <Box
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          pb: '8px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
    </Box>
  );
});
