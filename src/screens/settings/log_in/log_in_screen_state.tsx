import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { failureText } from '../../../app/common/helpers/failure_text';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { AppColors } from '../../../app/common/styles/app_colors';
import { textStyleCss, copyTextStyle } from '../../../app/common/styles/text_style';
import { ABlocFailure, type ABloc, type ABlocState } from '../../../common/bloc/bloc';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../../widgets/buttons/button_white';
import { showMessageDialog } from '../../../widgets/message_dialog';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass<T = object> = abstract new (...args: any[]) => T;

export interface LogInScreenStates {
  loading: StateClass;
  loaded: StateClass<{ user: UserModel }>;
  /** A state that means "the sign-in gave no account". */
  error?: StateClass;
}

/**
 * What the three log-in screens keep: a loading flag (set at creation), the last loaded user,
 * and the error dialog for every failure, after which the page shows what it showed before.
 */
export function useLogInScreenState(
  bloc: ABloc<ABlocState>,
  states: LogInScreenStates,
  onLoaded?: (user: UserModel) => void,
) {
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<UserModel | null>(null);

  useEffect(() => {
    let live = true;
    const subscription = bloc.states.subscribe((event) => {
      const state: object = event;
      if (state instanceof states.loading) setLoading(true);
      else if (state instanceof states.loaded) {
        setUser(state.user);
        setLoading(false);
        onLoaded?.(state.user);
      } else if (states.error && state instanceof states.error) {
        setLoading(false);
        void showMessageDialog(TextConstants.genericAuthError, { kit: 'older' });
      } else if (state instanceof ABlocFailure) {
        setLoading(false);
        // The link's own message when the service gave one, else the sign-in error.
        void failureText(state.error, TextConstants.genericAuthError).then((text) => {
          if (live) void showMessageDialog(text, { kit: 'older' });
        });
      }
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
    // The handlers belong to the screen's first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  return { loading, user };
}

/** The user's number, centred in grey. */
export function UserIdLine({ user }: { user: UserModel }) {
  return (
    <Box
      sx={{
        ...textStyleCss(copyTextStyle(TextStyles.SansSmall, { color: AppColors.grey })),
        textAlign: 'center',
        padding: '16px 24px 24px',
      }}
    >
      {user.id === null ? '' : String(user.id)}
    </Box>
  );
}

/** Shown when the first load of the user failed: there are no cards to draw. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ padding: '32px 24px', textAlign: 'center' }}>
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, mb: 2 }}>
        {TextConstants.genericError}
      </Box>
      <ButtonWhite label={TextConstants.retry} action={onRetry} />
    </Box>
  );
}
