/*
 * Lists recent activities group by group inside a `CardRegular`, with a full-width button below
 * that pushes the history route. Each row takes the colour of its own group, while the heading and
 * the button share the colour of the first group. The component keeps no state and shows the
 * activities in the order it receives them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Nav } from '../../../../platform/router/navigator';
import { HexToColor } from '../../../../ondavi_ruvo_lib/app/styles/hex_to_color';
import { TextConstants } from '../../../common/constants/text_constants';
import type { TodayHistoryModel } from '../../../common/models/today/today_card_model';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor } from '../../../common/styles/color';
import { EdgeInsets } from '../../../common/styles/edge_insets';
import { copyTextStyle, textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { CardRegular } from '../../../common/widgets/cards/card_regular';
import { TintedImage } from '../../../common/widgets/tinted_image';
import { ActivityRoutes } from '../../user_activity/open_activity';
import { UserActivityItemWidget } from '../../user_activity/user_activity_item_widget';
import { todayCardMargin, todayCardShadow } from './today_card_frame';

/** The recent activities, in the colours of their levels, and the way to the whole history. */
export function CardHistory({
  info,
  showTabPsychologist,
}: {
  info: readonly TodayHistoryModel[];
  /**
   * Passed through unchanged to each activity row; nothing in this card depends on it.
   */
  showTabPsychologist: boolean;
}) {
  // With an empty `info` this is undefined, so `HexToColor` gets undefined and decides the colour.
  // The heading and the history button are still drawn, over an empty list.
  const first = info[0];
  const color = new HexToColor(first?.color).value;
  // The card has 12 px of padding on the left, top and right but none at the bottom. The button
  // undoes the side padding with -12px margins and adds the same 24 px to its width, so it reaches
  // three edges of the card; change the numbers together. Row keys join the group and entry
  // indexes, because the entry index alone would repeat across groups: the first rows of two
  // groups are `0-0` and `1-0`.
  return (
    <CardRegular
      margin={todayCardMargin}
      shadow={todayCardShadow}
      padding={EdgeInsets.only({ left: 12, top: 12, right: 12 })}
    >
      <Box
        component="h2"
        sx={{
          ...textStyleCss(copyTextStyle(TextStyles.SansSmallBold, { color })),
          m: 0,
          textTransform: 'uppercase',
        }}
      >
        {TextConstants.recents}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: '4px' }}>
        {info.flatMap((group, g) =>
          group.activities.map((entry, i) => (
            <li key={`${g}-${i}`}>
              <UserActivityItemWidget
                entry={entry}
                color={group.color}
                showTabPsychologist={showTabPsychologist}
              />
            </li>
          )),
        )}
      </Box>
      <ButtonBase
        onClick={() => void Nav.get().pushNamed(ActivityRoutes.history)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          height: 32,
          mx: '-12px',
          mt: '8px',
          width: 'calc(100% + 24px)',
          backgroundColor: toCssColor(color),
        }}
      >
        <TintedImage src="assets/icons/ic_menu_history.png" width={24} height={24} color={AppColors.white} />
        <Box
          component="span"
          sx={{ ...textStyleCss(TextStyles.SansMedium), color: toCssColor(AppColors.white) }}
        >
          {TextConstants.seeAllHistory}
        </Box>
      </ButtonBase>
    </CardRegular>
  );
}
