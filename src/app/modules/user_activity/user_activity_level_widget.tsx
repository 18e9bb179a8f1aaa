/*
 * Draws one card of the history: a heading with the level number in the group's colour, then a
 * list with a row for each activity. The group comes ready-made from the page, and the card hands
 * each entry on with the group's colour text and the psychologist-tab flag. It holds no state and
 * fetches nothing.
 */
import Box from '@mui/material/Box';
import { useId } from 'react';
import { TextConstants } from '../../common/constants/text_constants';
import type { UserLevelActivity } from '../../common/models/gamefication/user_activity_model';
import { copyTextStyle, textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { EdgeInsets } from '../../common/styles/edge_insets';
import { CardRegular } from '../../common/widgets/cards/card_regular';
import { HexToColor } from '../../../ondavi_ruvo_lib/app/styles/hex_to_color';
import { UserActivityItemWidget } from './user_activity_item_widget';

export interface UserActivityLevelWidgetProps {
  /**
   * Its activities are shown in the order they come in, without sorting or filtering.
   */
  group: UserLevelActivity;
  showTabPsychologist: boolean;
}

/** One level's card in the history: its title, then the activities earned at that level. */
export function UserActivityLevelWidget({ group, showTabPsychologist }: UserActivityLevelWidgetProps) {
  // Ties the list to its heading for screen readers; `useId` keeps the ids distinct when many
  // cards are on the page.
  const titleId = useId();
  // Parsed for the heading alone; the rows receive the unparsed `group.color`.
  const color = new HexToColor(group.color).value;
  const entries = group.activities;
  return (
    <CardRegular margin={EdgeInsets.only({ left: 16, right: 16, bottom: 16 })} padding={EdgeInsets.all(12)}>
      <Box
        component="h2"
        id={titleId}
        sx={{ ...textStyleCss(copyTextStyle(TextStyles.SansBoldSubheading, { color })), m: 0, mb: '4px' }}
      >
        {TextConstants.gamificationActivitiesLevel(group.level)}
      </Box>
      <Box component="ul" aria-labelledby={titleId} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {entries.map((entry, index) => (
          <li key={index} aria-posinset={index + 1} aria-setsize={entries.length}>
            <UserActivityItemWidget
              entry={entry}
              color={group.color}
              showTabPsychologist={showTabPsychologist}
            />
          </li>
        ))}
      </Box>
    </CardRegular>
  );
}
