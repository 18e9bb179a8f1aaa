import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import type { OverlayControl } from './overlay_hosts';

interface OverlayViewProps {
  control: OverlayControl;
  /** Barrier taps and Escape close without a result (default); false: they do nothing. */
  dismissible?: boolean;
}

/**
 * A dialog on the overlay stack. Kept mounted while a page above hides it, so what it holds
 * survives until its page is on top again.
 */
export function OverlayDialog({
  control,
  dismissible = true,
  slotProps,
  ...props
}: OverlayViewProps & Omit<DialogProps, 'open' | 'onClose' | 'keepMounted'>) {
  return (
    <Dialog
      {...props}
      open={control.open}
      keepMounted
      onClose={dismissible ? () => control.close() : undefined}
      slotProps={{ ...slotProps, transition: { ...slotProps?.transition, onExited: control.exited } }}
    />
  );
}

/** A bottom sheet (or any drawer) on the overlay stack. */
export function OverlaySheet({
  control,
  dismissible = true,
  slotProps,
  ...props
}: OverlayViewProps & Omit<DrawerProps, 'open' | 'onClose' | 'keepMounted'>) {
  return (
    <Drawer
      {...props}
      open={control.open}
      keepMounted
      onClose={dismissible ? () => control.close() : undefined}
      slotProps={{ ...slotProps, transition: { ...slotProps?.transition, onExited: control.exited } }}
    />
  );
}
