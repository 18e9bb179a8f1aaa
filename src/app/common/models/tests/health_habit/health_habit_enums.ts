/** The three scores of a health-habit result, always gone through in this order. */
export enum HealthHabitTestTypeEnum {
  mentalScore = 'mentalScore',
  physicalScore = 'physicalScore',
  habitScore = 'habitScore',
}

export const HEALTH_HABIT_TEST_TYPES: readonly HealthHabitTestTypeEnum[] = [
  HealthHabitTestTypeEnum.mentalScore,
  HealthHabitTestTypeEnum.physicalScore,
  HealthHabitTestTypeEnum.habitScore,
];

/** How a question lays out its options. */
export enum QuestionTypeEnum {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

export const QUESTION_TYPES = new Map<string, QuestionTypeEnum>([
  ['vertical', QuestionTypeEnum.vertical],
  ['horizontal', QuestionTypeEnum.horizontal],
]);
