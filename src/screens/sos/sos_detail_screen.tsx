/*
 * Shows one SOS problem under its own heading and colour, followed by its tools. The bloc made for
 * the id delivers states, and the screen draws a loader, a retry or the detail depending on the
 * latest one. The retry button goes back to the bloc, whose loading state brings the loader back.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { UserActivityEnum } from '../../app/common/enums/user_activity_enum';
import { capitalize } from '../../app/common/extensions/string_extension';
import { AppColors } from '../../app/common/styles/app_colors';
import { readableOn } from '../../app/common/styles/contrast';
import { useScale } from '../../app/common/styles/screen_util';
import { copyTextStyle, textStyleCss } from '../../app/common/styles/text_style';
import { TextStyles } from '../../app/common/styles/text_styles';
import { Loading } from '../../app/common/widgets/loading';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc, useObservable } from '../../common/stateful';
import { AnalyticsService } from '../../services/analytics_service';
import { FailureRetry } from '../../widgets/failure_retry';
import { ToolsList } from '../../widgets/tools/tools_list';
import { SosDetailBloc, SosDetailBlocLoaded } from './sos_blocs';

/** A problem: what it is, and the tools recommended for it. */
export function SosDetailScreen({ id }: { id: number }) {
  const { s } = useScale();
  // The state initializer serves as a run-once hook: the event is logged when the screen mounts,
  // not on later renders. The route hands over 0 for an id that is not a whole number, and that 0
  // is logged and passed on like any other id.
  useState(() => AnalyticsService.instance.logGeneric('od_sos_problem', { parameters: { problem_id: id } }));
  const bloc = useBloc(() => new SosDetailBloc(id));
  const state = useObservable(bloc.states, null);

  // Covers null before the first delivery, the loading state and a failure; past this block the
  // state is known to hold a detail.
  if (!(state instanceof SosDetailBlocLoaded)) {
    const failed = state instanceof ABlocFailure;
    return (
      <HeadingScaffold
        heading=""
        backgroundColor={AppColors.white}
        body={
          failed ? (
            <FailureRetry message={TextConstants.genericError} onRetry={() => void bloc.retry()} />
          ) : (
            <Loading backgroundColor={AppColors.white} />
          )
        }
      />
    );
  }
  const detail = state.detail;
  const side = `${s(24)}px`;
  // The texts are white, so the server's colour goes through readableOn before it becomes the
  // background. An empty or null subtitle or description leaves out its whole element, margin
  // included, and a null title gives an empty heading.
  return (
    <HeadingScaffold
      heading={capitalize(detail.title ?? '')}
      backgroundColor={readableOn(detail.color)}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', paddingTop: `${s(24)}px` }}>
          {detail.subtitle ? (
            <Box
              component="h2"
              sx={{
                ...textStyleCss(copyTextStyle(TextStyles.SansBoldSubheading, { color: AppColors.white })),
                textAlign: 'left',
                margin: `0 ${side} ${s(8)}px`,
              }}
            >
              {detail.subtitle}
            </Box>
          ) : null}
          {detail.description ? (
            <Box
              component="p"
              sx={{
                ...textStyleCss(copyTextStyle(TextStyles.SansRegularLarge, { color: AppColors.white })),
                margin: `0 ${side} ${s(16)}px`,
              }}
            >
              {detail.description}
            </Box>
          ) : null}
          <ToolsList tools={detail.tools} sosId={id} comeFrom={UserActivityEnum.toolSos} />
        </Box>
      }
    />
  );
}
