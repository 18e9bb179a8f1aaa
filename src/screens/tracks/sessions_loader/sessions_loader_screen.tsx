/*
 * Waits for the bloc's loaded state, then counts up by animation frames and replaces the route
 * with the home tabs at 100 %. The count starts only after the user request has ended, whether it
 * gave a user or failed, so the greeting is settled before the first step. Time is taken from the
 * clock and not from the number of frames, so slow frames make the count jump but do not lengthen
 * it.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { AppNav } from '../../../app/common/constants/app_paths';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { useBloc, useObservable } from '../../../common/stateful';
import { RuvoAnimationEnum } from '../../../ondavi_ruvo_lib/app/enums/ruvo_animation_enum';
import { RuvoAnimation } from '../../../ondavi_ruvo_lib/app/widgets/ruvo_animation';
import { TextStyles } from '../../../styles/text_styles';
import {
  SessionsLoaderBloc,
  SessionsLoaderBlocLoaded,
  SessionsLoaderBlocLoading,
} from './sessions_loader_bloc';

/** The count from 0 to 100 % takes this long. */
export const SESSIONS_LOADER_MS = 10_000;

/** A waiting page that greets the user, counts to 100 % and then opens the home tabs. */
export function SessionsLoaderScreen({ bloc: given }: { bloc?: SessionsLoaderBloc }) {
  const bloc = useBloc(() => given ?? new SessionsLoaderBloc());
  const state = useObservable(bloc.states, new SessionsLoaderBlocLoading());
  const [percent, setPercent] = useState(0);
  // Outlives a rerun of the effect, so the tabs are opened at most once per mounted screen.
  const opened = useRef(false);
  const loaded = state instanceof SessionsLoaderBlocLoaded;

  useEffect(() => {
    if (!loaded) return;
    let frame: number | null = null;
    const start = performance.now();
    const tick = (now: number) => {
      // Cut down, not rounded, so 100 is not shown early: 4,567 ms gives 45 and 9,999 ms gives 99.
      // A late frame at 10,200 ms would give 102 and is capped.
      const value = Math.min(100, Math.trunc(((now - start) / SESSIONS_LOADER_MS) * 100));
      setPercent(value);
      if (value >= 100) {
        if (!opened.current) {
          opened.current = true;
          void AppNav.replace('/tabs/');
        }
        // Leaving without asking for another frame ends the loop.
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Stops the loop on unmount; otherwise it would run on and open the tabs from a page the user
    // has left.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [loaded]);

  // Null while loading, without a user or without a short name; an empty name also falls back to
  // the general greeting.
  const name = loaded ? state.user?.shortName : null;
  return (
    <Box
      data-testid="sessions-loader"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        py: '48px',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      <RuvoAnimation mood={RuvoAnimationEnum.idle} />
      <Box
        component="h1"
        aria-live="polite"
        sx={{ ...textStyleCss(TextStyles.SerifSubheading), textAlign: 'center', m: 0, px: '24px' }}
      >
        {name ? TextConstants.sessionLoadingName(name) : TextConstants.sessionLoading}
      </Box>
      <Box
        role="progressbar"
        aria-label={TextConstants.loading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        sx={{ position: 'relative', width: 80, height: 80 }}
      >
        <img src={assetUrl('assets/img/loadingMandala.gif')} width={80} height={80} alt="" />
        <Box
          sx={{
            position: 'absolute',
            inset: 10,
            borderRadius: '50%',
            backgroundColor: toCssColor(AppColors.white),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyleCss(TextStyles.SansRegularLarge),
          }}
        >
          {percent}%
        </Box>
      </Box>
    </Box>
  );
}
