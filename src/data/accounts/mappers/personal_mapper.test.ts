/*
 * Feeds small JSON replies through PersonalResponse and then PersonalMapper, so parsing and
 * mapping are checked together. The cases cover the gender texts, the defaults for absent values
 * and the values that pass through unchanged.
 */
import { UserGender } from '../../../app/common/enums/user_gender';
import type { JsonObject } from '../../../app/common/json/json_reader';
import { PersonalResponse } from '../responses/personal_response';
import { PersonalMapper } from './personal_mapper';

const map = (json: JsonObject) => PersonalMapper.responseToUserModel(PersonalResponse.fromJson(json));

describe('PersonalMapper.responseToUserModel', () => {
  it.each<[string, JsonObject, UserGender]>([
    ['male', { gender: 'male' }, UserGender.male],
    ['female', { gender: 'female' }, UserGender.female],
    ['null', { gender: null }, UserGender.unknown],
    ['absent', {}, UserGender.unknown],
    ['any other text', { gender: 'other' }, UserGender.unknown],
  ])('maps a gender that is %s', (_name, json, gender) => {
    expect(map(json).gender).toBe(gender);
  });

  it('turns missing switches on and missing flags off', () => {
    // An empty reply makes each default visible: mail and push switches come out true, status
    // flags false.
    const user = map({});
    expect([user.receiveEmails, user.pushDiary, user.pushDayofyear, user.pushTooloftheday]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([user.isStaff, user.hasCareCoordinator, user.hasRuvo, user.hasCareCoordinatorNewMessage]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('keeps given values and moves the new-message flag to its newer name', () => {
    const user = map({
      id: 9,
      receive_emails: false,
      is_staff: true,
      has_new_message: true,
      has_care_coordinator_new_message: false,
      is_visitor: null,
      care_coordinator: { name: 'Bia', picture: null },
      check_password: 'x',
      b2b_is_brenvo: true,
    });
    expect(user.id).toBe(9);
    expect(user.receiveEmails).toBe(false);
    expect(user.isStaff).toBe(true);
    // The reply gives has_new_message as true and has_care_coordinator_new_message as false, so
    // true here proves which key is the source.
    expect(user.hasCareCoordinatorNewMessage).toBe(true);
    // This flag has no default, so null stays null and doesn't become false.
    expect(user.isVisitor).toBeNull();
    expect(user.careCoordinator?.name).toBe('Bia');
    // Not read from the older reply.
    expect(user.checkPassword).toBeNull();
    expect(user.b2bIsBrenvo).toBeNull();
  });
});
