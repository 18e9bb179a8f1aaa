/*
 * Renders a level-three heading with an optional paragraph below it. Both have their browser
 * margins cleared, so the outer padding of 16px above and 4px below sets the spacing.
 */
import Box from '@mui/material/Box';
import { textStyleCss } from '../app/common/styles/text_style';
import { TextStyles } from '../styles/text_styles';

export interface SubheadingDescriptionProps {
  subheading: string;
  /**
   * An empty string counts as absent, and no paragraph is rendered.
   */
  description?: string;
}

/** Older kit: a subheading with an optional description under it, as wide as its parent. */
export function SubheadingDescription({ subheading, description }: SubheadingDescriptionProps) {
  return (
    <Box sx={{ width: '100%', paddingTop: '16px', paddingBottom: '4px' }}>
      <Box component="h3" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), margin: 0 }}>
        {subheading}
      </Box>
      {description ? (
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), margin: 0 }}>
          {description}
        </Box>
      ) : null}
    </Box>
  );
}
