/*
 * Shows one of three bodies under a fixed heading, chosen from the store's state: a retry after a
 * failed load, a spinner while there is no user, or the card of switches. The component is an
 * observer, so it renders again when the store replaces the user or the message. A switch keeps no
 * state of its own: a tap goes to `togglePushes`, and the new position comes back through the
 * store's user.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AnalyticsService } from '../../../services/analytics_service';
import { FailureRetry } from '../../../widgets/failure_retry';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { EdgeInsets } from '../../common/styles/edge_insets';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { CardRegular } from '../../common/widgets/cards/card_regular';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../common/widgets/small_loading';
import { SwitchRow } from '../../common/widgets/switch_row';
import type { NotificationToggleStore, PushField } from './notification_toggle_store';

/**
 * Labels are functions so that the text is read at render; plain strings would be fixed when the
 * module loads.
 */
const ROWS: readonly { field: PushField; label: () => string }[] = [
  { field: 'pushDiary', label: () => TextConstants.topUserBenefitsTitle4 },
  { field: 'pushDayofyear', label: () => TextConstants.inspiringPhrases },
  { field: 'pushTooloftheday', label: () => TextConstants.tipOfTheDay },
];

/** The menu's push-switch page: the three push switches of the user record. */
export const NotificationTogglePage = observer(function NotificationTogglePage({
  store,
}: {
  store: NotificationToggleStore;
}) {
  // The empty dependency list logs the event when the page mounts, not again on each store change.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_notifications_toggle');
  }, []);

  const user = store.user;
  let body;
  // The failure body needs both a message and no user, so once a user is loaded the switches stay
  // even if a later load fails.
  if (store.errorMessage !== null && !user) {
    // `getPersonalData` clears the message first, so a retry swaps this body for the spinner until
    // the load answers.
    body = <FailureRetry message={store.errorMessage} onRetry={() => void store.getPersonalData()} />;
  } else if (!user) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
        <SmallLoading size={24} color={AppColors.disabledBackground} />
      </Box>
    );
  } else {
    // An absent flag shows as off, the same reading `togglePushes` uses, so the first tap on it
    // turns it on. After a failed save the store restores the earlier user and the switch moves
    // back.
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto', pb: '24px', boxSizing: 'border-box' }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <CardRegular
            margin={EdgeInsets.only({ left: 24, top: 24, right: 24 })}
            padding={EdgeInsets.all(16)}
          >
            <Box
              component="p"
              sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), textAlign: 'center', m: 0, mb: '8px' }}
            >
              {TextConstants.notificatiobSubTitle}
            </Box>
            {ROWS.map(({ field, label }) => (
              <SwitchRow
                key={field}
                label={label()}
                checked={user[field] === true}
                onChange={() => void store.togglePushes(field)}
              />
            ))}
          </CardRegular>
        </Box>
      </Box>
    );
  }
  return <HeadingScaffold heading={TextConstants.configureNotifications} body={body} />;
});
