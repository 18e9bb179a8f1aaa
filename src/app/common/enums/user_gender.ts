/** The user's gender as the service codes it. */
export enum UserGender {
  male = 'male',
  female = 'female',
  unknown = 'unknown',
}

/** The one code table used by every reader and writer. */
export const userGenderCodes: ReadonlyMap<string, UserGender> = new Map([
  ['male', UserGender.male],
  ['female', UserGender.female],
  ['unknown', UserGender.unknown],
]);
