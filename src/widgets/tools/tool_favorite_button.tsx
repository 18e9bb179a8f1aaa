import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { useBloc, useObservable } from '../../common/stateful';
import { AnalyticsService } from '../../services/analytics_service';
import { ButtonIconSmall } from '../buttons/button_icon_small';
import { ToolFavoriteButtonBloc, ToolFavoriteButtonBlocData } from './tool_controls_blocs';
import { CrossFadeIcon } from './cross_fade_icon';

/** The flag a button shows: not a favourite until its logic has published one. */
function useFavorite(toolId: string): [ToolFavoriteButtonBloc, boolean] {
  const bloc = useBloc(() => new ToolFavoriteButtonBloc(toolId));
  const state = useObservable(bloc.states, null);
  return [bloc, state instanceof ToolFavoriteButtonBlocData && state.isFavorite];
}

export interface ToolFavoriteButtonProps {
  toolId: string;
  /** The small round button over a picture; otherwise the labelled button. */
  floating: boolean;
  /** Floating form only: a dark background. */
  dark?: boolean;
}

/** Marks a tool as a favourite or not; every button of the tool follows the change at once. */
export function ToolFavoriteButton({ toolId, floating, dark = false }: ToolFavoriteButtonProps) {
  const [bloc, isFavorite] = useFavorite(toolId);
  // Each floating button carries its own tag, so several can stand on one screen.
  const [tag] = useState(() => crypto.randomUUID());
  const toggle = () => {
    const next = !isFavorite;
    void bloc.setFavorite(next);
    AnalyticsService.instance.logGeneric('od_tool_fav_toggle', {
      parameters: { tool_id: toolId, is_favorite: next },
    });
  };

  if (!floating) {
    return (
      <span data-favorite={String(isFavorite)} style={{ display: 'inline-flex' }}>
        <ButtonIconSmall
          action={toggle}
          label={TextConstants.favorite}
          icon={
            <CrossFadeIcon
              on={isFavorite}
              onIcon="assets/icons/ic_favorites_active.png"
              offIcon="assets/icons/ic_favorites.png"
              size={24}
              ms={400}
            />
          }
        />
      </span>
    );
  }
  return (
    <ButtonBase
      onClick={toggle}
      aria-label={TextConstants.favorite}
      aria-pressed={isFavorite}
      data-favorite={String(isFavorite)}
      data-hero-tag={tag}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: toCssColor(dark ? AppColors.darkSurface : AppColors.white),
        boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: 2 },
      }}
    >
      <CrossFadeIcon
        on={isFavorite}
        onIcon="assets/icons/ic_favorites_fab_active.png"
        offIcon="assets/icons/ic_favorites_fab.png"
        size={24}
        ms={400}
      />
    </ButtonBase>
  );
}

/** The audio player's favourite icon: tells the player first, then changes the flag. */
export function ToolFavoriteButtonPlay({
  toolId,
  onChanged,
}: {
  toolId: string;
  onChanged: (isFavorite: boolean) => void;
}) {
  const [bloc, isFavorite] = useFavorite(toolId);
  return (
    <ButtonBase
      onClick={() => {
        const next = !isFavorite;
        onChanged(next);
        void bloc.setFavorite(next);
      }}
      aria-label={TextConstants.favorite}
      aria-pressed={isFavorite}
      data-favorite={String(isFavorite)}
      sx={{ width: 30, height: 30, borderRadius: '50%' }}
    >
      <CrossFadeIcon
        on={isFavorite}
        onIcon="assets/icons/ic_session_play_tool_favorite_active.png"
        offIcon="assets/icons/ic_session_play_tool_favorite.png"
        size={30}
        ms={240}
      />
    </ButtonBase>
  );
}
