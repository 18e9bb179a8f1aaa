/*
 * Draws the top of the today tab in one of two modes, chosen by the `firstLevel` prop. The
 * first-level mode shows the level circle with a three-row checklist, whose last row can start the
 * first session. The normal mode shows the circle wrapped in a feature-discovery step, with the
 * points and message beside it. Both modes take their accent colour from the level and use the
 * same circle, which opens the history.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckIcon from '@mui/icons-material/Check';
import { useId, type ReactNode } from 'react';
import { Nav } from '../../../../platform/router/navigator';
import { TodayHeaderTextStyles } from '../../../../ondavi_ruvo_lib/app/styles/text_styles';
import { HexToColor } from '../../../../ondavi_ruvo_lib/app/styles/hex_to_color';
import { CircularLevel } from '../../../../ondavi_ruvo_lib/app/widgets/circular_level';
import { FeatureDiscoveryWidget } from '../../../../widgets/overlay/feature_discovery_widget';
import type { StepKey } from '../../../../widgets/overlay/overlay_widget';
import { assetUrl } from '../../../common/constants/assets';
import { TextConstants, directText } from '../../../common/constants/text_constants';
import type { CurrentLevelModel } from '../../../common/models/today/today_card_model';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor, type Color } from '../../../common/styles/color';
import { useScale } from '../../../common/styles/screen_util';
import { copyTextStyle, textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { ActivityRoutes } from '../../user_activity/open_activity';
import { todayCardShadow } from './today_card_frame';
import { boxShadowCss } from '../../../common/widgets/cards/card_regular';

/** The first-level mode's circle is always shown this full. */
const FIRST_LEVEL_FILL = 0.63;
/**
 * Shown on both ticked checklist rows as fixed text; it is not derived from the level's
 * `pointsSum`.
 */
const CHECKLIST_POINTS = '30';

/** The level circle; a tap opens the history. */
function LevelCircle({ level, percent, color }: { level: number | null; percent: number; color: Color }) {
  // The label names both the level and the history, since the visible number alone would not tell
  // a screen reader where the tap leads. A null level leaves the circle's text empty but is
  // announced as level 0.
  return (
    <ButtonBase
      data-testid="today-level"
      aria-label={`${TextConstants.gamificationActivitiesLevel(level ?? 0)}, ${TextConstants.history}`}
      onClick={() => void Nav.get().pushNamed(ActivityRoutes.history)}
      sx={{ borderRadius: '50%', flex: 'none' }}
    >
      <CircularLevel
        text={String(level ?? '')}
        percent={percent}
        color={color}
        radius={28}
        lineWidth={9}
        fontSize={25}
      />
    </ButtonBase>
  );
}

function pointsStyle(color: Color) {
  return textStyleCss(copyTextStyle(TodayHeaderTextStyles.points, { color }));
}

/** One row of the checklist: a display-only check box, its label and its points. */
function ChecklistRow({
  label,
  points,
  ticked,
  color,
  onTap,
}: {
  label: string;
  points: string;
  ticked: boolean;
  color: Color;
  /**
   * Leaving this out makes the row plain text instead of a button.
   */
  onTap?: () => void;
}) {
  // Several rows are on the page at once, so each needs its own id for its check box to be named
  // by its own label.
  const labelId = useId();
  // Built once because both wrappers below show it. The box is an indicator only: it has no
  // handler of its own, and `ticked` alone decides its state, so a tap on the row does not tick
  // it.
  const content = (
    <>
      <Box
        component="span"
        role="checkbox"
        aria-checked={ticked}
        aria-readonly
        aria-labelledby={labelId}
        sx={{
          width: 18,
          height: 18,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: '2px',
          border: `2px solid ${toCssColor(color)}`,
          backgroundColor: ticked ? toCssColor(color) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked && <CheckIcon aria-hidden sx={{ fontSize: 16, color: toCssColor(AppColors.white) }} />}
      </Box>
      <Box component="span" id={labelId} sx={{ ...textStyleCss(TextStyles.SansRegularLargeDark), flex: 1 }}>
        {label}
      </Box>
      <Box component="span" sx={pointsStyle(color)}>
        {points}
      </Box>
    </>
  );
  // Shared by the button and the plain box so that tappable and static rows line up.
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    py: '10px',
    px: '16px',
    boxSizing: 'border-box',
  } as const;
  // `ButtonBase` centres its content by default, hence the explicit start alignment. A row without
  // `onTap` gets no button, so it takes no keyboard focus and promises no action.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ ...row, justifyContent: 'flex-start', textAlign: 'start' }}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={row}>{content}</Box>
  );
}

export interface TodayHeaderProps {
  level: CurrentLevelModel | null;
  /**
   * Selects the mode on its own; `level` is not consulted, so the caller has to keep the two in
   * agreement.
   */
  firstLevel: boolean;
  /** The first card's path, when the first card is a session card. */
  firstSessionPath: string | null;
  /**
   * Receives `firstSessionPath` when the last checklist row is tapped, so it is called only in the
   * first-level mode and never with a null or empty path.
   */
  onFirstSession: (path: string) => void;
  /**
   * This and `tutorial` are used only in the normal mode, where they go to the feature-discovery
   * step around the circle.
   */
  stepKey: StepKey;
  tutorial: ReactNode;
}

/** The level and points above the cards; a checklist instead at the first level. */
export function TodayHeader({
  level,
  firstLevel,
  firstSessionPath,
  onFirstSession,
  stepKey,
  tutorial,
}: TodayHeaderProps) {
  const { metrics } = useScale();
  // Computed before the mode is chosen because both modes use it. A null level passes undefined to
  // `HexToColor`, which then decides the colour.
  const color = new HexToColor(level?.color).value;
  // Resets the paragraph margin, so spacing comes only from the surrounding boxes.
  const text = (value: string, style = TextStyles.SansRegularLargeDark) => (
    <Box component="p" sx={{ ...textStyleCss(style), m: 0 }}>
      {value}
    </Box>
  );

  if (firstLevel) {
    // The first two rows are ticked unconditionally, and only the third can react to a tap, when
    // there is a session path. The checklist is 0.868 of the screen width but capped at its
    // container: on a 400 px screen it is 347.2 px, within the 368 px left by the 16 px side
    // paddings.
    return (
      <Box data-testid="today-header" data-mode="first-level" sx={{ px: '16px', pt: '16px', pb: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <LevelCircle level={level?.level ?? null} percent={FIRST_LEVEL_FILL} color={color} />
          {text(TextConstants.letsfollowTheWay, TextStyles.SansBoldSubheading)}
        </Box>
        <Box sx={{ mt: '12px' }}>{text(TextConstants.todayGamificationFirstMessage)}</Box>
        <Box
          role="group"
          aria-label={TextConstants.letsfollowTheWay}
          sx={{
            width: metrics.screenWidth * 0.868,
            maxWidth: '100%',
            mx: 'auto',
            mt: '16px',
            py: '6px',
            backgroundColor: toCssColor(AppColors.white),
            borderRadius: '4px',
            boxShadow: boxShadowCss(todayCardShadow),
          }}
        >
          <ChecklistRow
            label={TextConstants.presentation}
            points={TextConstants.pointsShort(CHECKLIST_POINTS)}
            ticked
            color={color}
          />
          <ChecklistRow
            label={TextConstants.assessment}
            points={TextConstants.pointsShort(CHECKLIST_POINTS)}
            ticked
            color={color}
          />
          <ChecklistRow
            label={TextConstants.firstSession}
            points="-"
            ticked={false}
            color={color}
            onTap={firstSessionPath ? () => onFirstSession(firstSessionPath) : undefined}
          />
        </Box>
      </Box>
    );
  }

  // With a null level the circle is empty, the points read as 0 and the message is blank, so the
  // layout holds before there is any data. `minWidth: 0` lets the text column shrink below its
  // content's width, so a long message wraps instead of pushing the row wider. The arrow has an
  // empty `alt` because it is only decoration.
  return (
    <Box data-testid="today-header" data-mode="normal" sx={{ px: '16px', pt: '16px', pb: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <FeatureDiscoveryWidget
          stepKey={stepKey}
          contentWidth={metrics.screenWidth * 0.8}
          label={directText('tabBarToday')}
          content={tutorial}
          pointer={
            <img
              src={assetUrl('assets/img/onboarding_arrow_up_from_right.png')}
              width={72}
              height={60}
              alt=""
            />
          }
        >
          <LevelCircle level={level?.level ?? null} percent={level?.levelPercentage ?? 0} color={color} />
        </FeatureDiscoveryWidget>
        <Box sx={{ minWidth: 0 }}>
          <Box component="p" sx={{ ...pointsStyle(color), m: 0 }}>
            {TextConstants.pointsShort(level?.pointsSum ?? 0)}
          </Box>
          {text(level?.message ?? '', TextStyles.SansRegular)}
        </Box>
      </Box>
      <Box sx={{ mt: '16px' }}>{text(TextConstants.whatToDoNow, TextStyles.SansBoldSubheading)}</Box>
    </Box>
  );
}
