/*
 * Drives an audio element and draws a card around it. The button and the slider only send commands
 * to the element; its events come back as state for the play flag, the position and the length,
 * and the card redraws from those. A phase picks what is drawn: the loading text until the element
 * can play, then the controls, or an error text after a failed load or a refused play. Retrying
 * goes back to loading with a new element.
 */
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { useEffect, useRef, useState } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor, withOpacity } from '../../../app/common/styles/color';
import { textStyleCss } from '../../../app/common/styles/text_style';
import type { EventParameters } from '../../../platform/analytics/analytics';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { AnalyticsService } from '../../../services/analytics_service';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../../widgets/buttons/button_white';
import { SmallLoading } from '../../../widgets/small_loading';

export interface LocalPlayUrlProps {
  /**
   * With null no audio element is rendered, so the card opens on the error text and offers no
   * retry button.
   */
  url: string | null;
  /** Sent with "od_play_url" as given, on every play. */
  parameters: EventParameters;
}

/**
 * Decides which one panel is drawn. The audio element sits outside the panels, so it can load
 * while the loading text shows and is not replaced when the panel changes.
 */
type Phase = 'loading' | 'ready' | 'error';

/** Whole minutes with at least two digits, ":", seconds with two digits. */
export function minutesSeconds(ms: number): string {
  // Part seconds are cut off and negative input counts as 0. For example 65900 ms gives 65 whole
  // seconds, so "01:05"; minutes are not folded into hours, so 6000000 ms reads "100:00".
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  return `${String(minutes).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * The audio card for one address, kept here until the shared audio card for any address replaces it
 * (same inputs): a 160-high card with a play or pause button, the elapsed and remaining times and a
 * slider. The file is fetched anew each time the card is built; leaving the card pauses it.
 */
export function LocalPlayUrl({ url, parameters }: LocalPlayUrlProps) {
  const audio = useRef<HTMLAudioElement>(null);
  const [phase, setPhase] = useState<Phase>(url ? 'loading' : 'error');
  const [playing, setPlaying] = useState(false);
  // Position and duration are in milliseconds, while the element reports seconds; the event
  // handlers multiply by 1000 and the slider divides again when it seeks.
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Serves as the key of the audio element: a new number makes React drop the old element and
  // mount another, which starts loading from scratch.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const element = audio.current;
    return () => element?.pause();
  }, []);

  const toggle = () => {
    const element = audio.current;
    if (!element) return;
    // This flag is set by the element's own play and pause events and not here, so the button also
    // stays right when something other than this card pauses the sound.
    if (playing) {
      element.pause();
      return;
    }
    // The promise settles once playback has started or been refused, so a play is logged only when
    // it really began, resuming after a pause included. A refusal swaps the controls for the error
    // text.
    element.play().then(
      () => AnalyticsService.instance.logGeneric(AnalyticConstants.odPlayUrl, { parameters }),
      () => setPhase('error'),
    );
  };

  const reload = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <Box
      sx={{
        height: 160,
        borderRadius: '4px',
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${toCssColor(AppColors.darkSlateBlue)}, ${toCssColor(AppColors.aqua)})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        py: 3,
        px: 2,
        boxSizing: 'border-box',
      }}
    >
      {url ? (
        <audio
          key={attempt}
          ref={audio}
          src={url}
          preload="auto"
          onLoadedMetadata={(e) => setDuration(e.currentTarget.duration * 1000)}
          onCanPlay={() => setPhase('ready')}
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime * 1000)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={(e) => {
            // The flag is cleared here as well, so the play icon returns at the end without
            // waiting for a pause event.
            e.currentTarget.pause();
            setPlaying(false);
          }}
          onError={() => setPhase('error')}
        />
      ) : null}
      {phase === 'loading' ? (
        <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <SmallLoading size={24} color={AppColors.white} />
          <Box component="span" sx={{ ...textStyleCss(TextStyles.SansRegular), color: 'white' }}>
            {TextConstants.featuredAudioDownloading}
          </Box>
        </Box>
      ) : null}
      {phase === 'error' ? (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <Box
            component="span"
            sx={{ ...textStyleCss(TextStyles.SansRegular), color: 'white', textAlign: 'center' }}
          >
            {TextConstants.featuredError}
          </Box>
          {url ? <ButtonWhite label={TextConstants.retry} action={reload} /> : null}
        </Box>
      ) : null}
      {phase === 'ready' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ButtonBase
            onClick={toggle}
            aria-label={playing ? TextConstants.pause : TextConstants.play}
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              backgroundColor: toCssColor(withOpacity(AppColors.white, 0.9)),
              color: toCssColor(AppColors.darkSlateBlue),
              '&.Mui-focusVisible': { outline: '2px solid white', outlineOffset: 2 },
            }}
          >
            {playing ? <PauseRounded sx={{ fontSize: 40 }} /> : <PlayArrowRounded sx={{ fontSize: 40 }} />}
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', mt: 1 }}>
            <Box component="span" sx={{ ...textStyleCss(TextStyles.SansSmall), color: 'white' }}>
              {minutesSeconds(position)}
            </Box>
            <Slider
              size="small"
              min={0}
              max={Math.max(duration, 1)}
              value={Math.min(position, Math.max(duration, 1))}
              onChange={(_, value) => {
                // Only the element is moved; the thumb follows when its time update sets the
                // position. A value of 90500 seeks to 90.5 seconds. The type check is needed
                // because the slider's callback is typed to give an array too, as range sliders
                // do.
                const element = audio.current;
                if (element && typeof value === 'number') element.currentTime = value / 1000;
              }}
              aria-label={TextConstants.listen}
              getAriaValueText={minutesSeconds}
              sx={{
                color: 'white',
                '& .MuiSlider-rail': { opacity: 0.4 },
                '& .MuiSlider-thumb': { width: 16, height: 16 },
              }}
            />
            <Box component="span" sx={{ ...textStyleCss(TextStyles.SansSmall), color: 'white' }}>
              {minutesSeconds(Math.max(0, duration - position))}
            </Box>
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}
