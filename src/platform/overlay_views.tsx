import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import type { OverlayControl } from './overlay_hosts';

interface OverlayViewProps {
  control: OverlayControl;
  /** Barrier taps and Escape close without a result (default); false: they do nothing. */
  dismissible?: boolean;
}

type Managed = 'open' | 'onClose' | 'keepMounted';

/**
 * What both views take from their overlay: shown while the control says so, kept mounted while a
 * page above hides them (so what they hold survives until their page is on top again), gone once
 * their closing animation ends.
 */
function managed<S extends { transition?: object }>(
  { control, dismissible = true }: OverlayViewProps,
  slotProps: S | undefined,
) {
  return {
    open: control.open,
    keepMounted: true,
    onClose: dismissible ? () => control.close() : undefined,
    slotProps: { ...slotProps, transition: { ...slotProps?.transition, onExited: control.exited } },
  };
}

/** A dialog on the overlay stack. */
export function OverlayDialog({
  control,
  dismissible,
  slotProps,
  ...props
}: OverlayViewProps & Omit<DialogProps, Managed>) {
  return <Dialog {...props} {...managed({ control, dismissible }, slotProps)} />;
}

/** A bottom sheet (or any drawer) on the overlay stack. */
export function OverlaySheet({
  control,
  dismissible,
  slotProps,
  ...props
}: OverlayViewProps & Omit<DrawerProps, Managed>) {
  return <Drawer {...props} {...managed({ control, dismissible }, slotProps)} />;
}
