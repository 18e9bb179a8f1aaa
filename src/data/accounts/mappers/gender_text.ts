import { UserGender } from '../../../app/common/enums/user_gender';

/** "male" or "female"; any other gender, or none, goes as "unknown". */
export function genderText(gender: UserGender | null): string {
  return gender === UserGender.male ? 'male' : gender === UserGender.female ? 'female' : 'unknown';
}
