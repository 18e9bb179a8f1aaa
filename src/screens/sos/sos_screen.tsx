/*
 * Draws the SOS tab from the list bloc's states: a retry after a failure, a loader until a list is
 * there, then a column of coloured buttons. A button pushes the detail route with its problem's
 * id, which the SOS route module turns back into a number.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppNav } from '../../app/common/constants/app_paths';
import { TextConstants } from '../../app/common/constants/text_constants';
import { capitalize } from '../../app/common/extensions/string_extension';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { readableOn } from '../../app/common/styles/contrast';
import { useScale } from '../../app/common/styles/screen_util';
import { textStyleCss } from '../../app/common/styles/text_style';
import { TextStyles } from '../../app/common/styles/text_styles';
import { Loading } from '../../app/common/widgets/loading';
import { pathSegment } from '../../app/common/repositories/rest_client';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc, useObservable } from '../../common/stateful';
import type { SosProblemModel } from '../../models/sos/sos_models';
import { FailureRetry } from '../../widgets/failure_retry';
import { SosBloc, SosBlocLoaded } from './sos_blocs';

/**
 * A problem without an id is still drawn, but its button has no click handler. The test is against
 * null rather than for truthiness, so an id of 0 would still open a page; an id of 7 opens
 * "/sos/detail/7".
 */
function ProblemButton({ problem }: { problem: SosProblemModel }) {
  const { s } = useScale();
  // Held in a constant so that the null check in onClick still counts inside the arrow function,
  // where a check on problem.id would not.
  const id = problem.id;
  return (
    <ButtonBase
      onClick={id === null ? undefined : () => void AppNav.push(`/sos/detail/${pathSegment(id)}`)}
      sx={{
        width: '100%',
        height: s(48),
        borderRadius: `${s(4)}px`,
        boxShadow: `0 ${s(2)}px ${s(4)}px rgba(0, 0, 0, 0.2)`,
        // Server colours darkened where needed, so the white name reads on them.
        backgroundColor: toCssColor(readableOn(problem.color)),
        justifyContent: 'flex-start',
        paddingLeft: `${s(16)}px`,
        marginBottom: `${s(16)}px`,
      }}
    >
      <Box component="span" sx={textStyleCss(TextStyles.SansRegularNegative)}>
        {capitalize(problem.title ?? '')}
      </Box>
    </ButtonBase>
  );
}

/** The SOS tab: how the user is now, and one button per problem. */
export function SosScreen() {
  const { s } = useScale();
  const bloc = useBloc(() => new SosBloc());
  const state = useObservable(bloc.states, null);
  // Has to come before the loaded check below, which would show a failure as an endless loader.
  if (state instanceof ABlocFailure)
    return <FailureRetry message={TextConstants.genericError} onRetry={() => void bloc.retry()} />;
  if (!(state instanceof SosBlocLoaded)) return <Loading backgroundColor={AppColors.white} />;
  // Problems without an id take their position as key, such as "problem-2" for the third entry, so
  // that several of them do not collide. The top padding adds the device's safe area to the scaled
  // 32.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundColor: toCssColor(AppColors.white),
        padding: `calc(env(safe-area-inset-top, 0px) + ${s(32)}px) ${s(24)}px ${s(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="h1"
        sx={{ ...textStyleCss(TextStyles.SerifSubheading), textAlign: 'center', margin: `0 0 ${s(24)}px` }}
      >
        {TextConstants.howAreYouNow}
      </Box>
      {state.sos.problems.map((problem, index) => (
        <ProblemButton key={problem.id ?? `problem-${index}`} problem={problem} />
      ))}
    </Box>
  );
}
