/*
 * Pins down how UserModel reads, writes and copies a user. The reading tests cover missing, null,
 * listed and unlisted genders and values of the wrong JSON type. The writing test fixes the key
 * order against KEYS and checks that the output reads back to the same JSON. One test sets the
 * model beside PersonalResponse, which treats a fractional id differently.
 */
import { PersonalResponse } from '../../../../data/accounts/responses/personal_response';
import { UserGender } from '../../enums/user_gender';
import { type JsonObject, JsonTypeError, UnknownEnumValueError } from '../../json/json_reader';
import { UserModel } from './user_model';

/**
 * Array equality depends on order, so a key added, dropped or moved in UserModel.toJson needs the
 * same change here.
 */
const KEYS = [
  'id', 'uuid', 'created', 'full_name', 'short_name', 'gender', 'email', 'language_code', 'language', 'timezone',
  'bot_token', 'receive_emails', 'is_staff', 'care_coordinator', 'has_care_coordinator',
  'has_care_coordinator_new_message', 'has_ruvo', 'push_diary', 'push_dayofyear', 'push_tooloftheday',
  'check_password', 'new_password', 'intercom_android_hash', 'intercom_ios_hash', 'email_sign_in',
  'apple_sign_in_uid', 'apple_sign_in_email', 'google_sign_in_uid', 'google_sign_in_email', 'is_b2b', 'has_pin',
  'pin_is_locked', 'is_visitor', 'b2b_company_name', 'b2b_is_brenvo', 'timezone_offset',
]; // prettier-ignore

describe('UserModel JSON', () => {
  it.each<[string, JsonObject, UserGender | null]>([
    ['absent', {}, null],
    ['null', { gender: null }, null],
    ['"female"', { gender: 'female' }, UserGender.female],
    ['"unknown"', { gender: 'unknown' }, UserGender.unknown],
  ])('reads a gender that is %s', (_name, json, gender) => {
    expect(UserModel.fromJson(json).gender).toBe(gender);
  });

  it('fails as a whole on a gender outside the table, naming the value and the supported ones', () => {
    const read = () => UserModel.fromJson({ id: 1, gender: 'other' });
    expect(read).toThrow(UnknownEnumValueError);
    // The pattern wants the rejected value before the supported ones, and those in exactly this
    // order, separated by a comma and a space.
    expect(read).toThrow(/other.*male, female, unknown/);
  });

  it.each<[string, JsonObject]>([
    ['a number as text field', { email: 5 }],
    ['a text as flag', { is_staff: 'true' }],
    ['a list as nested object', { care_coordinator: [] }],
    ['a text as id', { id: '12' }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps the integer part of a real id, where the older reply refuses it', () => {
    expect(UserModel.fromJson({ id: 12.0 }).id).toBe(12);
    // This is the case that shows the truncation: the 12.0 above is the same JavaScript number as
    // 12.
    expect(UserModel.fromJson({ id: 12.7 }).id).toBe(12);
    expect(PersonalResponse.fromJson({ id: 12 }).id).toBe(12);
    expect(() => PersonalResponse.fromJson({ id: 12.5 })).toThrow(JsonTypeError);
  });

  it('writes every key in order, nulls included, and reads its own output back', () => {
    const json = UserModel.fromJson({
      id: 3,
      gender: 'male',
      care_coordinator: { name: 'Ana', picture: 'https://p.example/a.png' },
      timezone_offset: '-180',
    }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json['gender']).toBe('male');
    expect(json['care_coordinator']).toEqual({ name: 'Ana', picture: 'https://p.example/a.png' });
    expect(json['email']).toBeNull();
    // Comparing JSON with JSON takes the gender code and the nested coordinator through a full
    // round trip.
    expect(UserModel.fromJson(json).toJson()).toEqual(json);
  });

  it('copies with changes, leaving the original as it was', () => {
    const user = new UserModel({ id: 1, email: 'a@b.c' });
    const copy = user.copyWith({ checkPassword: 'secret', email: null });
    expect(copy.checkPassword).toBe('secret');
    // A null in the changes has to clear the field, while the id, which the changes do not
    // mention, has to carry over.
    expect(copy.email).toBeNull();
    expect(copy.id).toBe(1);
    expect(user.email).toBe('a@b.c');
  });
});
