/*
 * Draws the account question as a dialog and hands the answer back only through `control`. A click
 * on a row closes it with that account, while the cancel button closes it without a value, which
 * `SocialAccountPicker.pick` turns into `SocialSignInCancelled`. The view keeps no choice of its
 * own.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useId } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import type { OverlayControl } from '../overlay_hosts';
import { OverlayDialog } from '../overlay_views';
import type { DemoAccount } from './social_account_picker';
import type { SocialProvider } from './social_sign_in';

/** The account choice of the web Google and Apple sign-in. */
export function SocialAccountPickerView({
  provider,
  accounts,
  control,
}: {
  provider: SocialProvider;
  accounts: readonly DemoAccount[];
  control: OverlayControl<DemoAccount>;
}) {
  // Ties the dialog to its title through `aria-labelledby`, so assistive technology can name the
  // dialog; `useId` keeps the identifier distinct from those of other components.
  const titleId = useId();
  const title = provider === 'apple' ? TextConstants.logInWithApple : TextConstants.logInWithGoogle;
  return (
    <OverlayDialog control={control} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <List>
        {accounts.map((account) => (
          <ListItemButton key={account.id} onClick={() => control.close(account)}>
            <ListItemText primary={account.name ?? account.email} secondary={account.email} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => control.close()}>{TextConstants.cancel}</Button>
      </DialogActions>
    </OverlayDialog>
  );
}
