/** The kinds of activity the service gives points for; each value is the code that travels. */
export enum UserActivityEnum {
  assessment = 'ASSESSMENT',
  diary = 'DIARY',
  session = 'SESSION',
  toolCm = 'TOOL_CM',
  toolSos = 'TOOL_SOS',
  toolFavorite = 'TOOL_FAVORITE',
  toolOfTheDay = 'TOOL_DIARY',
  healthHabits = 'HEALTH_HABITS',
  commentedMessage = 'COMMENTED_MESSAGE',
  apresentation = 'APRESENTATION',
  /** Never sent: stands for a code the app does not know. */
  defaultData = 'defaultData',
}

const byCode: ReadonlyMap<string, UserActivityEnum> = new Map(
  Object.values(UserActivityEnum).map((member) => [member, member]),
);

export const UserActivityEnumExt = {
  /** The code sent and received for a member. */
  code(member: UserActivityEnum): string {
    return member;
  },

  /** A code read from the service; one not in the table is `defaultData`. */
  fromCode(code: string): UserActivityEnum {
    return byCode.get(code) ?? UserActivityEnum.defaultData;
  },

  /** True for a value that names a member (route arguments arrive untyped). */
  isMember(value: unknown): value is UserActivityEnum {
    return typeof value === 'string' && byCode.has(value);
  },
};
