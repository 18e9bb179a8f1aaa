import { RatingBarView, type RatingBarProps } from '../app/common/widgets/rating_bar';
import { TextStyles } from '../styles/text_styles';

/** Older kit: five fixed 40-pixel stars, 8 apart, under the title. */
export function RatingBar(props: RatingBarProps) {
  return (
    <RatingBarView
      {...props}
      look={{
        titleStyle: TextStyles.SansRegular,
        above: 27,
        belowTitle: 13,
        star: 40,
        starGap: 8,
        starBottom: 0,
        after: 24,
      }}
    />
  );
}
