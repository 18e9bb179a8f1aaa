/*
 * Draws one row of the activity history as a button with a tinted icon, one line of text and the
 * points earned. The entry's points decide both the tint and the trailing text, and its activity
 * code picks the icon from a fixed table. The row keeps no state of its own, so what it shows
 * follows from its props. A tap passes the entry and the psychologist-tab flag on to
 * `openActivity`, which does the rest.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TextConstants } from '../../common/constants/text_constants';
import { UserActivityEnum } from '../../common/enums/user_activity_enum';
import type { UserActivityResultsModel } from '../../common/models/gamefication/user_activity_results_model';
import { AppColors } from '../../common/styles/app_colors';
import { EdgeInsets, edgeInsetsCss } from '../../common/styles/edge_insets';
import { copyTextStyle, textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { TintedImage } from '../../common/widgets/tinted_image';
import { HexToColor } from '../../../ondavi_ruvo_lib/app/styles/hex_to_color';
import { openActivity } from './open_activity';

/** The icon of each kind of entry; an unknown kind has none. */
const ICONS: Readonly<Partial<Record<UserActivityEnum, string>>> = {
  [UserActivityEnum.assessment]: 'assets/icons/ic_history_assessment.png',
  [UserActivityEnum.diary]: 'assets/icons/ic_history_diary.png',
  [UserActivityEnum.session]: 'assets/icons/ic_history_session.png',
  [UserActivityEnum.toolCm]: 'assets/icons/ic_history_tool_cm.png',
  [UserActivityEnum.toolSos]: 'assets/icons/ic_history_tool.png',
  [UserActivityEnum.toolFavorite]: 'assets/icons/ic_history_tool.png',
  [UserActivityEnum.toolOfTheDay]: 'assets/icons/ic_history_tool.png',
  [UserActivityEnum.healthHabits]: 'assets/icons/ic_history_health_habits.png',
  [UserActivityEnum.commentedMessage]: 'assets/icons/ic_history_community.png',
  [UserActivityEnum.apresentation]: 'assets/icons/ic_history_apresentation.png',
};

/** The tint of an entry that earned no points. */
const NO_POINTS_COLOR = AppColors.blue;

/**
 * The level card passes `color` as raw text, not as a parsed colour, because the row parses it
 * itself and does so just for entries with points.
 */
export interface UserActivityItemWidgetProps {
  /**
   * Its `activity`, `text` and `points` may each be null, and the row has a fallback for each.
   */
  entry: UserActivityResultsModel;
  /** Colour text of the entry's level group. */
  color: string;
  /** Outer spacing of the row (none in the app). */
  margin?: EdgeInsets;
  /**
   * Has no effect on how the row looks; it is handed to `openActivity` on a tap.
   */
  showTabPsychologist: boolean;
}

/** One activity row: its icon, its text and the points it earned; a tap opens what it was about. */
export function UserActivityItemWidget({
  entry,
  color,
  margin = EdgeInsets.zero,
  showTabPsychologist,
}: UserActivityItemWidgetProps) {
  // Null and 0 differ here: an entry with 0 points still takes the group's colour, while one with
  // null points takes the fixed tint and leaves `color` unparsed. A truthiness test would merge
  // the two cases.
  const tint = entry.points !== null ? new HexToColor(color).value : NO_POINTS_COLOR;
  // Null cannot index the table, so it is handled first; a code without an entry in the table also
  // gives undefined, and the row is then drawn with no image source.
  const icon = entry.activity === null ? undefined : ICONS[entry.activity];
  // 50 points give the short points text, while 0 gives an empty string. The span below is
  // rendered for 0 as well, just without text, because it tests for null alone.
  const points = entry.points !== null && entry.points >= 1 ? TextConstants.pointsShort(entry.points) : '';
  return (
    <ButtonBase
      data-testid="activity-row"
      data-activity={entry.activity ?? ''}
      onClick={() => void openActivity(entry, showTabPsychologist)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 40,
        gap: '10px',
        padding: '8px 4px',
        margin: edgeInsetsCss(margin, (n) => n),
        textAlign: 'start',
        borderRadius: '4px',
      }}
    >
      <Box sx={{ width: 17, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <TintedImage src={icon} width={17} height={17} color={tint} />
      </Box>
      <Box
        component="span"
        sx={{
          ...textStyleCss(TextStyles.SansRegular),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.text ?? ''}
      </Box>
      {entry.points !== null && (
        <Box
          component="span"
          sx={{
            ...textStyleCss(copyTextStyle(TextStyles.SansMediumBold, { color: tint })),
            flex: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {points}
        </Box>
      )}
    </ButtonBase>
  );
}
