import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useSyncExternalStore } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { registerOverlayHost } from '../overlay_hosts';
import { SocialAccountPicker } from './social_account_picker';

/** Shows the account choice of the web Google and Apple sign-in. Mounted once by the root view. */
export function SocialSignInHost() {
  const request = useSyncExternalStore(
    SocialAccountPicker.subscribe,
    SocialAccountPicker.current,
    () => null,
  );
  useEffect(() => SocialAccountPicker.attachHost(), []);
  if (!request) return null;
  const title = request.provider === 'apple' ? TextConstants.logInWithApple : TextConstants.logInWithGoogle;
  return (
    <Dialog open onClose={() => request.cancel()} aria-labelledby="social-sign-in-title">
      <DialogTitle id="social-sign-in-title">{title}</DialogTitle>
      <List>
        {request.accounts.map((account) => (
          <ListItemButton key={account.id} onClick={() => request.choose(account)}>
            <ListItemText primary={account.name ?? account.email} secondary={account.email} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => request.cancel()}>{TextConstants.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
}

registerOverlayHost('socialSignIn', SocialSignInHost);
