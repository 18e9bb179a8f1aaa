/*
 * Renders the reminder pop-up from its bloc: a picture header with a close button, then either a
 * retry box or the track's text, the reminder controls and a link that hides such messages. States
 * reach it through `useNotificationScreenView`, which it shares with the settings screen and which
 * also shows the dialog for a failed save. Changes go back through `bloc.updateReminders`, and the
 * states that call emits redraw the controls.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { useBloc } from '../../../common/stateful';
import { Nav } from '../../../platform/router/navigator';
import { AnalyticsService } from '../../../services/analytics_service';
import { TextStyles } from '../../../styles/text_styles';
import { CardRegular } from '../../../widgets/cards/card_regular';
import { FailureRetry } from '../../../widgets/failure_retry';
import { Loading } from '../../../widgets/loading';
import { ManageNotificationReminders } from './manage_notification_reminders';
import { ManageNotificationsPopUpBloc } from './manage_notifications_pop_up_bloc';
import { useNotificationScreenView } from './manage_notifications_screen';

const BACKGROUND = 'assets/img/session_notifications_background.jpg';

export interface ManageNotificationsPopUpScreenProps {
  /**
   * With null the bloc asks for no track description and the text paragraph is left out.
   */
  trackId: number | null;
  /** Tests give their own bloc. */
  createBloc?: (trackId: number | null) => ManageNotificationsPopUpBloc;
}

/**
 * Drawn for the failed view as well as the loaded one, so the pop-up can still be closed when its
 * settings did not load.
 */
function Header() {
  // The picture is absolutely positioned to fill the header. The title needs its own `position:
  // 'relative'` to be painted above it, and its side padding keeps long titles clear of the close
  // button. The empty `alt` marks the picture as decoration for screen readers.
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        minHeight: 160,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={assetUrl(BACKGROUND)}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        component="h1"
        sx={{
          ...textStyleCss(TextStyles.SerifSubheadingNegative),
          position: 'relative',
          textAlign: 'center',
          px: '56px',
          m: 0,
        }}
      >
        {TextConstants.yourSessionsReminder}
      </Box>
      <IconButton
        aria-label={TextConstants.close}
        onClick={() => Nav.get().pop()}
        sx={{ position: 'absolute', top: 8, right: 8, color: toCssColor(AppColors.white) }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/** The reminder pop-up offered at the end of a session. */
export function ManageNotificationsPopUpScreen({ trackId, createBloc }: ManageNotificationsPopUpScreenProps) {
  // The bloc is made for the `trackId` given at creation; the bloc keeps that id in a readonly
  // field and uses it again on each retry.
  const bloc = useBloc(() => (createBloc ?? ((id) => new ManageNotificationsPopUpBloc(id)))(trackId));
  const view = useNotificationScreenView(bloc);

  // The empty dependency list ties the event to mounting, so state changes and retries do not log
  // it again. This hook, like those above, has to stay ahead of the early return for loading,
  // because React needs the same hooks on every render.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_manage_notifications_pop_up');
  }, []);

  if (view.kind === 'loading') return <Loading />;
  // The pop-up closes only after `hideReminders` has resolved. The close button in the header pops
  // directly and leaves later pop-ups as they were.
  const hide = async () => {
    await RemindersModel.hideReminders();
    Nav.get().pop();
  };
  // `bloc.reminderText` is read straight from the bloc and is not part of the view. This works
  // because `postInit` sets the text before it emits the loaded state, and that state causes the
  // render. An empty text draws no paragraph. A retry emits the loading state first, so the retry
  // box gives way to the loading view until the new answer is in.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundColor: toCssColor(AppColors.white),
        pb: '24px',
        boxSizing: 'border-box',
      }}
    >
      <Header />
      {view.kind === 'failed' ? (
        <Box sx={{ height: 280 }}>
          <FailureRetry message={view.message} onRetry={() => void bloc.retry()} />
        </Box>
      ) : (
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          {bloc.reminderText && (
            <Box
              component="p"
              sx={{
                ...textStyleCss(TextStyles.SansRegularLarge),
                textAlign: 'center',
                px: '24px',
                mt: '24px',
                mb: 0,
              }}
            >
              {bloc.reminderText}
            </Box>
          )}
          <CardRegular
            margin={EdgeInsets.only({ left: 24, top: 24, right: 24 })}
            padding={EdgeInsets.all(16)}
          >
            <ManageNotificationReminders
              reminders={view.reminders}
              onChanged={(model) => void bloc.updateReminders(model)}
            />
          </CardRegular>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>
            <ButtonBase
              onClick={() => void hide()}
              sx={{
                ...textStyleCss(TextStyles.SansRegular),
                color: toCssColor(AppColors.blue),
                textDecoration: 'underline',
                px: '12px',
                py: '8px',
                borderRadius: '4px',
              }}
            >
              {TextConstants.hideMessagesAgain}
            </ButtonBase>
          </Box>
        </Box>
      )}
    </Box>
  );
}
