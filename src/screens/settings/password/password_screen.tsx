/*
 * Frames the password form between a cancel button, which pops the page, and a save button. Save
 * gets a label but no handler here, because the scaffold publishes right-button presses for the
 * form inside it to subscribe to.
 */
import { useEffect } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { Nav } from '../../../platform/router/navigator';
import { AnalyticsService } from '../../../services/analytics_service';
import { HeadingButtonsScaffold } from '../../../widgets/scaffolds/heading_buttons_scaffold';
import type { PasswordFormBloc } from './password_form_bloc';
import { PasswordForm } from './password_form';

export interface PasswordScreenProps {
  createBloc?: () => PasswordFormBloc;
}

/** Change of password: "cancel" closes, "save" submits. */
export function PasswordScreen({ createBloc }: PasswordScreenProps) {
  // The empty dependency list ties the event to mounting, so a re-render does not log it again.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_settings_password');
  }, []);
  return (
    <HeadingButtonsScaffold
      heading={TextConstants.changePassword}
      leftLabel={TextConstants.cancel}
      onLeft={() => Nav.get().pop()}
      rightLabel={TextConstants.save}
      body={<PasswordForm createBloc={createBloc} />}
    />
  );
}
