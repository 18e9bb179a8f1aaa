import { AppColors } from '../app/common/styles/app_colors';
import { HeadingThinView } from '../app/common/widgets/heading_thin';
import { TextStyles } from '../styles/text_styles';

export interface HeadingThinProps {
  text: string;
  useDarkMode?: boolean;
}

/** Older kit: the thin heading with 24 on both sides; light grey on dark screens. */
export function HeadingThin({ text, useDarkMode = false }: HeadingThinProps) {
  return (
    <HeadingThinView
      text={text}
      style={TextStyles.SansThinHeading}
      color={useDarkMode ? AppColors.lightGrey : AppColors.darkSlate}
      margin="0 24px"
      paddingTop={21}
      paddingBottom={6}
    />
  );
}
