/*
 * Checks the JSON bodies that the older account mappers build from form models and from the user
 * model. The first table compares keys, values and their order for five requests. The second
 * follows each gender through both requests that carry one, the name form and the visitor sign-in.
 * The last case covers the visitor request's required consent time.
 */
import { UserGender } from '../../../app/common/enums/user_gender';
import { UserModel } from '../../../app/common/models/account/user_model';
import { AssertionError } from '../../../common/error_kind';
import { LogInModel } from '../../../models/accounts/log_in_model';
import { SignInVisitorModel } from '../../../models/accounts/sign_in_visitor_model';
import { SocialLinkModel } from '../../../models/accounts/social_link_model';
import { EmailMapper } from './email_mapper';
import { LogInMapper } from './log_in_mapper';
import { PasswordMapper } from './password_mapper';
import { PersonalFullNameGenderMapper } from './personal_full_name_gender_mapper';
import { PersonalPushesMapper } from './personal_pushes_mapper';
import { SignInVisitorMapper } from './sign_in_visitor_mapper';
import { SocialLinkMapper } from './social_link_mapper';

/**
 * The three push switches are true, false and null, so a swapped pair or a null turned into false
 * would fail the pushes row.
 */
const user = new UserModel({
  fullName: 'Ana',
  gender: UserGender.female,
  email: 'a@b.c',
  checkPassword: 'old',
  newPassword: 'new',
  pushDiary: true,
  pushDayofyear: false,
  pushTooloftheday: null,
});

describe('older request mappers', () => {
  it.each<[string, () => { toJson(): object }, [string, unknown][]]>([
    [
      'log-in',
      () => LogInMapper.modelToRequest(new LogInModel('a@b.c', 'pw', null)),
      [
        ['email', 'a@b.c'],
        ['password', 'pw'],
        ['lgpd_accepted_at', null],
      ],
    ],
    [
      'e-mail change',
      () => EmailMapper.userToRequest(user),
      [
        ['email', 'a@b.c'],
        ['check_password', 'old'],
      ],
    ],
    [
      'password change',
      () => PasswordMapper.userToRequest(user),
      [
        ['check_password', 'old'],
        ['new_password', 'new'],
      ],
    ],
    [
      'pushes',
      () => PersonalPushesMapper.userToRequest(user),
      [
        ['push_diary', true],
        ['push_dayofyear', false],
        ['push_tooloftheday', null],
      ],
    ],
    [
      'social link',
      () => SocialLinkMapper.modelToRequest(new SocialLinkModel('tok')),
      [['social_token', 'tok']],
    ],
  ])('builds the %s body in order', (_name, build, entries) => {
    // Comparing entries as an array makes key order count, which comparing the objects themselves
    // would not.
    expect(Object.entries(build().toJson())).toEqual(entries);
  });

  it.each<[UserGender | null, string]>([
    [UserGender.male, 'male'],
    [UserGender.female, 'female'],
    [UserGender.unknown, 'unknown'],
    [null, 'unknown'],
  ])('sends the gender %s as "%s"', (gender, text) => {
    // The base user is female, so the null row passes only if copyWith takes an explicit null as a
    // new value and doesn't keep the old gender.
    expect(PersonalFullNameGenderMapper.userToRequest(user.copyWith({ gender })).toJson()['gender']).toBe(
      text,
    );
    const visitor = SignInVisitorMapper.modelToRequest(
      new SignInVisitorModel('Ana', gender, '2024-01-01T00:00:00'),
    );
    // The platform isn't part of the model; the mapper adds it as a fixed text.
    expect(visitor.toJson()).toEqual({
      full_name: 'Ana',
      gender: text,
      platform: 'android',
      lgpd_accepted_at: '2024-01-01T00:00:00',
    });
  });

  it('refuses a visitor request without the consent time', () => {
    // The null gender is acceptable and goes as "unknown"; the null consent time alone causes the
    // throw.
    expect(() => SignInVisitorMapper.modelToRequest(new SignInVisitorModel('Ana', null, null))).toThrow(
      AssertionError,
    );
  });
});
