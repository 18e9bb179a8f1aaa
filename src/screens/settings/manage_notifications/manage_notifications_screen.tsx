/*
 * Turns the states of a notification bloc into something to draw, and draws the settings screen
 * with it: push switches, an e-mail switch and the session reminder. `useNotificationScreenView`
 * subscribes to the bloc and reduces its states to three kinds of view, for this screen and for
 * the reminder pop-up. A switch does not change by itself: it calls the bloc with a changed copy
 * of the record, the bloc emits that copy before saving, and a failed save brings the saved values
 * back with a message.
 */
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import type { UserModel } from '../../../app/common/models/account/user_model';
import type { RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { useBloc } from '../../../common/stateful';
import { AnalyticsService } from '../../../services/analytics_service';
import { TextStyles } from '../../../styles/text_styles';
import { CardRegular } from '../../../widgets/cards/card_regular';
import { FailureRetry } from '../../../widgets/failure_retry';
import { Loading } from '../../../widgets/loading';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { showMessageDialog } from '../../../widgets/message_dialog';
import { ManageNotificationReminders } from './manage_notification_reminders';
import { SwitchRow } from '../../../app/common/widgets/switch_row';
import {
  ManageNotificationsBloc,
  ManageNotificationsLoaded,
  ManageNotificationsLoadFailed,
  ManageNotificationsSaveFailed,
  type ManageNotificationsState,
} from './manage_notifications_bloc';
import type { BlocEvent } from '../../../common/bloc/bloc';
import type { Observable } from 'rxjs';

/** A card of the notification screens: a bold title, an optional description, then its rows. */
export function ManageNotificationsCard({
  title,
  description,
  children,
}: {
  title: string;
  /**
   * An absent or empty description leaves the paragraph out altogether.
   */
  description?: string;
  children: ReactNode;
}) {
  return (
    <CardRegular margin={EdgeInsets.only({ left: 24, top: 16, right: 24 })} padding={EdgeInsets.all(16)}>
      <Box component="h2" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), m: 0, mb: '8px' }}>
        {title}
      </Box>
      {description && (
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, mb: '8px' }}>
          {description}
        </Box>
      )}
      {children}
    </CardRegular>
  );
}

/**
 * `kind` decides which fields exist, so a screen has to rule out 'loading' and 'failed' before it
 * reads `reminders` or `user`.
 */
export type NotificationScreenView =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; reminders: RemindersModel; user: UserModel };

/**
 * What a notification screen shows after each state of its bloc; a failed save also shows its
 * message once.
 */
export function useNotificationScreenView(bloc: {
  /**
   * Asks only for `states`, so the settings bloc and the pop-up bloc both fit without a common
   * class beyond their states.
   */
  readonly states: Observable<BlocEvent<ManageNotificationsState>>;
}) {
  // Covers the time before the first state: the settings bloc emits nothing until its load has
  // ended, and the screen shows loading meanwhile.
  const [view, setView] = useState<NotificationScreenView>({ kind: 'loading' });
  useEffect(() => {
    // Remembers the failure by object identity. The same state delivered twice to this
    // subscription opens one dialog, while a second failed save is a new object and gets its own,
    // even with an equal message.
    let shownFailure: ManageNotificationsState | null = null;
    const subscription = bloc.states.subscribe((state) => {
      // `ManageNotificationsSaveFailed` extends the loaded state, so it enters here too: the
      // controls first go back to the values it carries, then the dialog opens over them. A
      // separate branch for it placed after this one would not be reached.
      if (state instanceof ManageNotificationsLoaded) {
        setView({ kind: 'loaded', reminders: state.reminders, user: state.user });
        if (state instanceof ManageNotificationsSaveFailed && shownFailure !== state) {
          shownFailure = state;
          void showMessageDialog(state.message, { kit: 'older' });
        }
      } else if (state instanceof ManageNotificationsLoadFailed) {
        setView({ kind: 'failed', message: state.message });
      } else {
        // Takes every remaining state, so a new state class shows as loading until it gets a
        // branch of its own.
        setView({ kind: 'loading' });
      }
    });
    // Ends the subscription on unmount, or when another bloc is passed in, so an old bloc can no
    // longer change the view.
    return () => subscription.unsubscribe();
  }, [bloc]);
  return view;
}

export interface ManageNotificationsScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => ManageNotificationsBloc;
}

/** The notification settings: push switches, the e-mail switch and the daily session reminder. */
export function ManageNotificationsScreen({ createBloc }: ManageNotificationsScreenProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new ManageNotificationsBloc()))());
  const view = useNotificationScreenView(bloc);

  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_manage_notifications');
  }, []);

  // Loading replaces the whole page, heading included; the failed and loaded views share the
  // scaffold at the end.
  if (view.kind === 'loading') return <Loading />;
  let body: ReactNode;
  if (view.kind === 'failed') {
    body = <FailureRetry message={view.message} onRetry={() => void bloc.retry()} />;
  } else {
    const { user, reminders } = view;
    // Copies the user now on show and changes one flag, while the bloc gets the whole record. As
    // the bloc emits the new user before saving, quick changes add up: with diary and tip both
    // off, switching on diary and then tip sends a second record with both on.
    const push = (change: Partial<Pick<UserModel, 'pushDiary' | 'pushDayofyear' | 'pushTooloftheday'>>) =>
      void bloc.togglePushes(user.copyWith(change));
    // The `=== true` tests show a flag that is not set as off. The visitor test works the other
    // way round: the e-mail card is hidden only when `isVisitor` is exactly true, so a user
    // without that flag still sees it.
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto', pb: '24px', boxSizing: 'border-box' }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <ManageNotificationsCard title={TextConstants.whatNotifications}>
            <SwitchRow
              label={TextConstants.emotionalDiary}
              checked={user.pushDiary === true}
              onChange={(value) => push({ pushDiary: value })}
            />
            <SwitchRow
              label={TextConstants.inspiringPhrases}
              checked={user.pushDayofyear === true}
              onChange={(value) => push({ pushDayofyear: value })}
            />
            <SwitchRow
              label={TextConstants.tipOfTheDay}
              checked={user.pushTooloftheday === true}
              onChange={(value) => push({ pushTooloftheday: value })}
            />
          </ManageNotificationsCard>
          {user.isVisitor !== true && (
            <ManageNotificationsCard title={TextConstants.whatEmails}>
              <SwitchRow
                label={TextConstants.ondaviNews}
                checked={user.receiveEmails === true}
                onChange={(value) => void bloc.toggleReceiveEmails(user.copyWith({ receiveEmails: value }))}
              />
            </ManageNotificationsCard>
          )}
          <ManageNotificationsCard
            title={TextConstants.sessionsTitle}
            description={TextConstants.sessionsDescription}
          >
            <ManageNotificationReminders
              reminders={reminders}
              onChanged={(model) => void bloc.updateReminders(model)}
            />
          </ManageNotificationsCard>
        </Box>
      </Box>
    );
  }
  return <HeadingScaffold heading={TextConstants.configureNotifications} body={body} />;
}
