import { TextConstants } from '../../../common/constants/text_constants';
import {
  HEALTH_HABIT_TEST_TYPES,
  HealthHabitTestTypeEnum,
} from '../../../common/models/tests/health_habit/health_habit_enums';
import type { Color } from '../../../common/styles/color';

/** The three scores of a result, as every record of the test carries them. */
export interface HealthHabitScores {
  readonly mentalScoreNorm: number | null;
  readonly physicalScoreNorm: number | null;
  readonly habitScoreNorm: number | null;
}

export interface HealthHabitTypeLook {
  type: HealthHabitTestTypeEnum;
  icon: string;
  color: Color;
  score: (scores: HealthHabitScores) => number | null;
}

const LOOKS: Record<HealthHabitTestTypeEnum, HealthHabitTypeLook> = {
  [HealthHabitTestTypeEnum.mentalScore]: {
    type: HealthHabitTestTypeEnum.mentalScore,
    icon: 'assets/icons/ic_hh_mental.png',
    color: 0xff396aae,
    score: (s) => s.mentalScoreNorm,
  },
  [HealthHabitTestTypeEnum.physicalScore]: {
    type: HealthHabitTestTypeEnum.physicalScore,
    icon: 'assets/icons/ic_hh_physical.png',
    color: 0xffaa7ea2,
    score: (s) => s.physicalScoreNorm,
  },
  [HealthHabitTestTypeEnum.habitScore]: {
    type: HealthHabitTestTypeEnum.habitScore,
    icon: 'assets/icons/ic_hh_habits.png',
    color: 0xff52afa3,
    score: (s) => s.habitScoreNorm,
  },
};

/** The three types in their one order (mental, physical, habits), each with its icon and colour. */
export const HEALTH_HABIT_TYPE_LOOKS: readonly HealthHabitTypeLook[] = HEALTH_HABIT_TEST_TYPES.map(
  (type) => LOOKS[type],
);

export function healthHabitTypeLook(type: HealthHabitTestTypeEnum): HealthHabitTypeLook {
  return LOOKS[type];
}

/** A line or button that is not the selected type; a button that is not selected. */
export const UNSELECTED_LINE: Color = 0xffd3d8db;
/** Light slate dark enough to carry the white type names. */
export const UNSELECTED_BUTTON: Color = 0xff607993;

/** The type's name on the chart's buttons (line breaks kept). */
export function chartButtonLabel(type: HealthHabitTestTypeEnum): string {
  switch (type) {
    case HealthHabitTestTypeEnum.mentalScore:
      return TextConstants.mentalWellBeing;
    case HealthHabitTestTypeEnum.physicalScore:
      return TextConstants.physicalHealth;
    case HealthHabitTestTypeEnum.habitScore:
      return TextConstants.habits;
  }
}

/** The type's name on the result page, on one line. */
export function resultLabel(type: HealthHabitTestTypeEnum): string {
  switch (type) {
    case HealthHabitTestTypeEnum.mentalScore:
      return TextConstants.mentalWellBeing;
    case HealthHabitTestTypeEnum.physicalScore:
      return TextConstants.physicalHealth.replaceAll('\n', ' ');
    case HealthHabitTestTypeEnum.habitScore:
      return TextConstants.habitAndLifeStyle;
  }
}
