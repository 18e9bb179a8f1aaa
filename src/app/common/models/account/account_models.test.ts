/*
 * Pins the JSON that the account models write and read: key names, key order, null handling and
 * number conversion. Bodies are compared as plain objects, except where order matters, and missing
 * required values must fail with `JsonTypeError`.
 */
import { UserGender } from '../../enums/user_gender';
import { JsonTypeError } from '../../json/json_reader';
import { AuthTokenModel } from '../auth/auth_token_model';
import { B2bPhoneModel } from '../b2b/b2b_phone_model';
import { SignUpModel } from '../sign_up_email/sign_up_model';
import { PersonalFullnameGenderModel } from './personal_fullname_gender_model';
import { SocialLinkModel } from './social_link_model';
import { SocialLogInModel } from './social_log_in_model';
import { SocialSignUpModel } from './social_sign_up_model';

describe('newer account bodies', () => {
  it('cannot write a full-name-and-gender model without a gender', () => {
    // Construction accepts a null gender; the failure comes only from `toJson`, so an incomplete
    // model can exist but not be written.
    expect(() => new PersonalFullnameGenderModel('Ana', null).toJson()).toThrow(JsonTypeError);
    expect(new PersonalFullnameGenderModel('Ana', UserGender.female).toJson()).toEqual({
      full_name: 'Ana',
      gender: 'female',
    });
  });

  // All three classes run through the same expectation, so a change to one body alone fails its
  // own case.
  it.each([SocialLogInModel, SocialSignUpModel, SocialLinkModel])(
    '%o writes the one social body',
    (Model) => {
      expect(new Model('tok', '2024-01-01T10:00:00.000').toJson()).toEqual({
        social_token: 'tok',
        lgpd_accepted_at: '2024-01-01T10:00:00.000',
      });
    },
  );

  it('writes the sign-up body in order', () => {
    const json = new SignUpModel('Ana', UserGender.unknown, 'a@b.c', 'pw', 'android', null).toJson();
    // `toEqual` on objects ignores key order, so the entries are compared as a list. The null
    // acceptance time must stay as a key, not be dropped.
    expect(Object.entries(json)).toEqual([
      ['full_name', 'Ana'],
      ['gender', 'unknown'],
      ['email', 'a@b.c'],
      ['password', 'pw'],
      ['platform', 'android'],
      ['lgpd_accepted_at', null],
    ]);
  });

  it('requires a text phone', () => {
    expect(B2bPhoneModel.fromJson({ phone: '11987654321' }).phone).toBe('11987654321');
    expect(() => B2bPhoneModel.fromJson({ phone: null })).toThrow(JsonTypeError);
  });

  it('reads a token reply, keeping the integer part of the user id', () => {
    // 7.9 becomes 7, and writing the model back gives 7, so the fraction is not kept.
    const model = AuthTokenModel.fromJson({ token: 'a.b.c', user_id: 7.9, is_staff: true });
    expect(model).toEqual(new AuthTokenModel('a.b.c', 7, true));
    expect(model.toJson()).toEqual({ token: 'a.b.c', user_id: 7, is_staff: true });
  });
});
