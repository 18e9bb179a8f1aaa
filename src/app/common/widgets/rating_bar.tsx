import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useState } from 'react';
import { assetUrl } from '../constants/assets';
import { TextConstants } from '../constants/text_constants';
import { AppColors } from '../styles/app_colors';
import { toCssColor } from '../styles/color';
import { useScale } from '../styles/screen_util';
import { textStyleCss, type TextStyle } from '../styles/text_style';
import { TextStyles } from '../styles/text_styles';

export const ratingStars = [1, 2, 3, 4, 5] as const;

export interface RatingBarProps {
  title: string;
  /** Receives the rating the user tapped (1 to 5). */
  onChange: (rating: number) => void;
  /** Whole number of lit stars; absent means none. */
  initialRating?: number | null;
  /** The stars take no tap (their value is not known yet). */
  disabled?: boolean;
}

/**
 * The shown rating: the input's value, replaced by a tap until the parent renders the bar again
 * (a parent render always hands a fresh props object, an own update never does).
 */
export function useRating(props: RatingBarProps): [number, (rating: number) => void] {
  const [state, setState] = useState({ props, rating: props.initialRating ?? 0 });
  let current = state;
  if (state.props !== props) {
    current = { props, rating: props.initialRating ?? 0 };
    setState(current);
  }
  return [current.rating, (rating) => setState({ props, rating })];
}

export interface RatingBarLook {
  titleStyle: TextStyle;
  /** Pixels. */
  above: number;
  belowTitle: number;
  star: number;
  /** Space between stars; the newer kit puts it under each star instead. */
  starGap: number;
  starBottom: number;
  after: number;
}

/** Light grey titles on dark screens, dark slate otherwise. */
function prefersDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

export function RatingBarView(props: RatingBarProps & { look: RatingBarLook }) {
  const { look } = props;
  // The props object itself: its identity tells a parent render from an own update.
  const [rating, setRating] = useRating(props);
  const titleId = useId();
  const valueId = useId();
  const tap = (star: number) => {
    setRating(star);
    props.onChange(star);
  };
  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      aria-describedby={valueId}
      sx={{ paddingTop: `${look.above}px`, paddingBottom: `${look.after}px` }}
    >
      <Box
        id={titleId}
        sx={{
          ...textStyleCss(look.titleStyle),
          color: toCssColor(prefersDark() ? AppColors.lightGrey : AppColors.darkSlate),
          textAlign: 'center',
          marginBottom: `${look.belowTitle}px`,
        }}
      >
        {props.title}
      </Box>
      <Box id={valueId} aria-live="polite" sx={visuallyHidden}>
        {TextConstants.ratingBar(rating)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${look.starGap}px` }}>
        {ratingStars.map((star) => (
          <ButtonBase
            key={star}
            aria-label={TextConstants.ratingBar(star)}
            aria-pressed={rating === star}
            disabled={props.disabled}
            onClick={() => tap(star)}
            sx={{
              width: look.star,
              height: look.star,
              marginBottom: `${look.starBottom}px`,
              borderRadius: '50%',
              '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: 2 },
            }}
          >
            <img
              src={assetUrl(rating >= star ? 'assets/icons/ic_star_active.png' : 'assets/icons/ic_star.png')}
              data-lit={rating >= star}
              width={look.star}
              height={look.star}
              alt=""
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** Newer kit: five scaled stars under the title. */
export function RatingBar(props: RatingBarProps) {
  const { s } = useScale();
  return (
    <RatingBarView
      {...props}
      look={{
        titleStyle: TextStyles.SansRegular,
        above: s(27),
        belowTitle: s(13),
        star: s(40),
        starGap: 0,
        starBottom: s(8),
        after: 24,
      }}
    />
  );
}
