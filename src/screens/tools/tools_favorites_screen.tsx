/*
 * Draws the favourite tools screen from the states of a bloc it creates itself. Each state picks
 * the body under a fixed heading: the list, a hint when the list is empty, a failure with a retry,
 * or the loading indicator. A retry goes back to the bloc, whose next states change the body
 * again.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { UserActivityEnum } from '../../app/common/enums/user_activity_enum';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { textStyleCss } from '../../app/common/styles/text_style';
import { Loading } from '../../app/common/widgets/loading';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc, useObservable } from '../../common/stateful';
import { AnalyticsService } from '../../services/analytics_service';
import { TextStyles } from '../../styles/text_styles';
import { CardRegular } from '../../widgets/cards/card_regular';
import { FailureRetry } from '../../widgets/failure_retry';
import { HeadingScaffold } from '../../widgets/scaffolds/heading_scaffold';
import { ToolsList } from '../../widgets/tools/tools_list';
import { ToolsFavoritesBloc, ToolsFavoritesBlocLoaded } from './tools_favorites_bloc';

/** Said when there is no favourite yet: where the favourite button is and what it does. */
function EmptyFavorites() {
  // The circle imitates the favourite button but can't be pressed. It is hidden from assistive
  // technology and the arrow has an empty alt text, so a screen reader gets just the heading and
  // the sentence.
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CardRegular>
        <Box sx={{ display: 'flex', gap: '16px', padding: '16px', alignItems: 'flex-start' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            <Box
              aria-hidden="true"
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: toCssColor(AppColors.white),
                boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
              }}
            >
              <img src={assetUrl('assets/icons/ic_favorites_fab_active.png')} alt="" width={24} height={24} />
            </Box>
            <img
              src={assetUrl('assets/img/onboarding_arrow_up_from_left.png')}
              alt=""
              width={72}
              height={80}
            />
          </Box>
          <Box>
            <Box component="h2" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), margin: 0 }}>
              {TextConstants.gatherFavTools}
            </Box>
            <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), margin: '8px 0 0' }}>
              {TextConstants.iconFavTools}
            </Box>
          </Box>
        </Box>
      </CardRegular>
    </Box>
  );
}

/** The user's favourite tools, read once when the screen opens. */
export function ToolsFavoritesScreen() {
  // A state initializer runs when the component mounts and not on later renders, so the state
  // changes below don't log the opening again.
  useState(() => AnalyticsService.instance.logGeneric('od_favorite_tools'));
  const bloc = useBloc(() => new ToolsFavoritesBloc());
  // Null stands until the first state is delivered; it matches neither class check below and so
  // shows the loading indicator.
  const state = useObservable(bloc.states, null);

  let body;
  if (state instanceof ToolsFavoritesBlocLoaded) {
    // An empty list is a successful load, so it gets the hint and not the failure: 0 tools show
    // `EmptyFavorites`, 1 or more show the scrolling list.
    body =
      state.favorites.tools.length === 0 ? (
        <EmptyFavorites />
      ) : (
        <Box sx={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <ToolsList tools={state.favorites.tools} comeFrom={UserActivityEnum.toolFavorite} />
        </Box>
      );
  } else if (state instanceof ABlocFailure) {
    // The promise can be dropped here because the screen learns the outcome from the bloc's
    // states, not from the call.
    body = <FailureRetry message={TextConstants.genericError} onRetry={() => void bloc.retry()} />;
  } else {
    // Covers both the null before the first state and `ToolsFavoritesBlocLoading`, including the
    // one a retry emits.
    body = <Loading backgroundColor={AppColors.white} />;
  }
  return (
    <HeadingScaffold heading={TextConstants.toolsFavorites} backgroundColor={AppColors.divider} body={body} />
  );
}
