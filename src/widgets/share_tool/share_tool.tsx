import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import { TextConstants } from '../../app/common/constants/text_constants';
import { failureText } from '../../app/common/helpers/failure_text';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { useBloc, useObservable } from '../../common/stateful';
import { AnalyticsService } from '../../services/analytics_service';
import { ButtonIconSmall } from '../buttons/button_icon_small';
import { showMessageDialog } from '../message_dialog';
import { isDarkMode } from '../contents/content_build_mixin';
import { ErrorHandler } from '../../errors/error_handler';
import { ShareToolBloc, ShareToolBlocLoaded } from './share_tool_bloc';

export interface ShareToolProps {
  sessionItem?: number | null;
  sosProblem?: number | null;
  toolId?: string | null;
  /** Icon form only: a white icon. */
  light?: boolean;
  iconSize: number;
  /** The labelled button; otherwise the icon. */
  isButton?: boolean;
}

/** Shares a tool by a link the service makes; shows nothing until its logic is ready. */
export function ShareTool({
  sessionItem = null,
  sosProblem = null,
  toolId = null,
  light = false,
  iconSize,
  isButton = false,
}: ShareToolProps) {
  const bloc = useBloc(() => new ShareToolBloc(sessionItem, sosProblem, toolId));
  const state = useObservable(bloc.states, null);
  if (!(state instanceof ShareToolBlocLoaded)) return null;

  const share = () => {
    AnalyticsService.instance.logShare('toolshare', toolId ?? '');
    // Nobody waits for the link: a failure is reported, nothing is shared, and the person is told.
    ErrorHandler.handleUnawaited(
      bloc.generateShareLink().catch(async (error: unknown) => {
        void showMessageDialog(await failureText(error), { kit: 'older' });
        throw error;
      }),
    );
  };

  if (isButton) {
    return (
      <ButtonIconSmall
        action={share}
        label={TextConstants.shareButton}
        isDarkMode={isDarkMode()}
        icon={<ShareIcon sx={{ fontSize: 24 }} />}
      />
    );
  }
  return (
    <IconButton
      onClick={share}
      aria-label={TextConstants.shareButton}
      data-light={String(light)}
      sx={{ color: toCssColor(light ? AppColors.white : AppColors.blue) }}
    >
      <ShareIcon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
