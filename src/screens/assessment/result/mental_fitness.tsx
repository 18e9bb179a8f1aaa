/*
 * Draws a score as an indicator climbing a fixed-size bar image. One tween drives both the height
 * of the indicator and the number beside it, so they stay in step. The meter role carries the
 * final score from the first render, so assistive technology does not hear the counting.
 */
import Box from '@mui/material/Box';
import { assetUrl } from '../../../app/common/constants/assets';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { AutoSizeText } from '../../../app/common/widgets/buttons/auto_size_text';
import { TextStyles } from '../../../styles/text_styles';
import { CardRegular } from '../../../widgets/cards/card_regular';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { scoreText } from './score_text';
import { useTween } from './use_tween';

/**
 * Pixels, tied to the position formula below: 400 of travel plus 16 at either end make 432, so a
 * new height needs a new formula.
 */
const BAR_HEIGHT = 432;
const BAR_WIDTH = 118;
/**
 * The row holds three cells of 75 pixels, the last one empty, which keeps the indicator image
 * centred over the bar with the number to its left.
 */
const INDICATOR_ROW_HEIGHT = 63;
const GAUGE_MS = 1500;

/**
 * The title is both the card's heading and the accessible name of the meter.
 */
export interface MentalFitnessProps {
  title: string;
  subtitle: string;
  /** 0..100. */
  score: number;
}

/** The overall score on a vertical bar: the indicator climbs to the score while its value counts up. */
export function MentalFitness({ title, subtitle, score }: MentalFitnessProps) {
  // The tween runs once, so halfway through a score of 80 shows as 40; a score that changes after
  // the end is shown at once, without another climb.
  const value = score * useTween(true, GAUGE_MS);
  // Each point is 4 pixels. Half the row height is taken off because the offset places the row's
  // lower edge, not its middle: 75 gives 16 + 300 - 31.5 - 3 = 281.5, and 0 gives -18.5. The score
  // is not clamped here, so it must already lie in 0..100.
  const bottom = 16 + (value * 400) / 100 - INDICATOR_ROW_HEIGHT / 2 - 3;
  return (
    <CardRegular margin={EdgeInsets.symmetric({ horizontal: 16 })}>
      <Box sx={{ px: 2 }}>
        <SubheadingDescription subheading={title} description={subtitle} />
      </Box>
      <Box sx={{ height: 9 }} />
      <Box
        role="meter"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={score}
        aria-valuetext={scoreText(score)}
        sx={{ position: 'relative', height: BAR_HEIGHT, display: 'flex', justifyContent: 'center' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/img/mental_fitness_bar.jpg')}
          alt=""
          sx={{ width: BAR_WIDTH, height: BAR_HEIGHT, display: 'block' }}
        />
        <Box
          aria-hidden
          data-testid="mental-fitness-indicator"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `${bottom}px`,
            height: INDICATOR_ROW_HEIGHT,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <Box sx={{ width: 75, height: INDICATOR_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
            <AutoSizeText
              text={scoreText(value)}
              fontSize={50}
              minFontSize={14}
              style={{
                ...textStyleCss(TextStyles.SerifSubheading),
                color: toCssColor(AppColors.darkSlate),
                width: '100%',
                textAlign: 'right',
              }}
            />
          </Box>
          <Box
            component="img"
            src={assetUrl('assets/img/mental_fitness_indicator.png')}
            alt=""
            sx={{ width: 75, height: 28, display: 'block' }}
          />
          <Box sx={{ width: 75, height: INDICATOR_ROW_HEIGHT }} />
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
    </CardRegular>
  );
}
