/*
 * Frames the e-mail form with a cancel button that pops the route and a save button. No handler
 * for save is passed here, because the form inside the body supplies it through
 * useRightButtonSubmit.
 */
import { useEffect } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { Nav } from '../../../platform/router/navigator';
import { AnalyticsService } from '../../../services/analytics_service';
import { HeadingButtonsScaffold } from '../../../widgets/scaffolds/heading_buttons_scaffold';
import type { EmailFormBloc } from './email_form_bloc';
import { EmailForm } from './email_form';

export interface EmailScreenProps {
  createBloc?: () => EmailFormBloc;
}

/** Change of e-mail: "cancel" closes, "save" submits. */
export function EmailScreen({ createBloc }: EmailScreenProps) {
  // The empty dependency list ties the event to mounting, so re-renders don't log it again.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_settings_email');
  }, []);
  return (
    <HeadingButtonsScaffold
      heading={TextConstants.emailChange}
      leftLabel={TextConstants.cancel}
      onLeft={() => Nav.get().pop()}
      rightLabel={TextConstants.save}
      body={<EmailForm createBloc={createBloc} />}
    />
  );
}
