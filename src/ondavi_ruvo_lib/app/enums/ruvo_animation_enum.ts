/** The assistant's moods, as the animation knows them. */
export enum RuvoAnimationEnum {
  idle = 'idle',
  wings = 'wings',
  head = 'head',
}

const moodNumbers: Record<RuvoAnimationEnum, number> = {
  [RuvoAnimationEnum.idle]: 0,
  [RuvoAnimationEnum.wings]: 1,
  [RuvoAnimationEnum.head]: 2,
};

export const RuvoAnimationEnumExt = {
  /** The number fed to the animation's "Mood" input. */
  getInt(mood: RuvoAnimationEnum): number {
    return moodNumbers[mood];
  },
  /** "RuvoAnimationEnum.wings". */
  text(mood: RuvoAnimationEnum): string {
    return `RuvoAnimationEnum.${mood}`;
  },
};
