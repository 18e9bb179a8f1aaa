/*
 * Draws a centred column of three parts: an animation, a paragraph and a white button. Text and
 * press handling come from the props, while the width follows the scale context, so the card keeps
 * no state of its own.
 */
import Box from '@mui/material/Box';
import { RuvoAnimationEnum } from '../../../../ondavi_ruvo_lib/app/enums/ruvo_animation_enum';
import { RuvoAnimation } from '../../../../ondavi_ruvo_lib/app/widgets/ruvo_animation';
import { TextConstants } from '../../../common/constants/text_constants';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor } from '../../../common/styles/color';
import { useScale } from '../../../common/styles/screen_util';
import { textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { ButtonWhite } from '../../../common/widgets/buttons/button_white';

/**
 * The pair's order matters: it is spread into the text function, so the name must come first and
 * the ending second.
 */
export interface TodayTutorialCardProps {
  /** The user's short name and the Portuguese ending ("a" or "o"). */
  values: [string, string];
  /**
   * Handed to the button as its action; the card does not hide itself, so the owner has to remove
   * it.
   */
  onUnderstood: () => void;
}

/** The gamification tutorial's card: Ruvo, the greeting and the button that ends the tutorial. */
export function TodayTutorialCard({ values, onUnderstood }: TodayTutorialCardProps) {
  const { metrics } = useScale();
  // With border-box the padding counts inside the width: a 360-wide screen gives a 288-wide card
  // with 264 left for content. The transform shrinks only the drawing, not its layout box, hence
  // the fixed height of 120.
  return (
    <Box
      data-testid="today-tutorial"
      sx={{
        width: metrics.screenWidth * 0.8,
        boxSizing: 'border-box',
        backgroundColor: toCssColor(AppColors.white),
        borderRadius: '8px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box aria-hidden sx={{ transform: 'scale(0.6)', height: 120, display: 'flex', alignItems: 'center' }}>
        <RuvoAnimation mood={RuvoAnimationEnum.idle} />
      </Box>
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegularLargeDark), m: 0, textAlign: 'center' }}>
        {TextConstants.tabsTodayOverlayText(...values)}
      </Box>
      <Box sx={{ alignSelf: 'flex-end', mt: '8px' }}>
        <ButtonWhite label={TextConstants.understood} action={onUnderstood} />
      </Box>
    </Box>
  );
}
