/*
 * Turns a rejected request into typed errors that a form can show. The concrete classes are filled
 * either from JSON or from a BadRequestError, and the factories pick out the keys their form
 * knows. Two abstract bases hold the fields and toJson shared by the token forms and by the e-mail
 * and password forms; the static factories sit in the subclasses, since each has to build its own
 * type. Some classes deliberately carry no message and tell the caller just which operation
 * failed.
 */
import type { BadRequestError } from '../../../../errors/bad_request_error';
import { type JsonObject, readText } from '../../json/json_reader';
import { ModelError } from './model_error';

/**
 * Model errors of the newer account services: the whole-form message and the
 * messages of the form's fields, the first message of each key.
 */

/** The user load's failure; keeps no message. */
export class UserModelError extends ModelError {
  override name = 'UserModelError';

  /**
   * The JSON is ignored, so a message stored in it does not survive reading.
   */
  static override fromJson(_json: JsonObject): UserModelError {
    return new UserModelError();
  }

  static override badRequestToModelError(error: BadRequestError): UserModelError {
    // The returned message is dropped; the model made on the next line is the same whatever the
    // reply said.
    error.generic();
    return new UserModelError();
  }
}

/** A failure with a whole-form message and a "social_token" message. */
abstract class SocialTokenModelError extends ModelError {
  constructor(
    generic: string | null = null,
    readonly socialToken: string | null = null,
  ) {
    super(generic);
  }

  /**
   * Both keys are written even when null, under the names that the subclasses' fromJson reads.
   */
  override toJson(): JsonObject {
    return { generic: this.generic, social_token: this.socialToken };
  }
}

export class SocialAccountModelError extends SocialTokenModelError {
  /**
   * Set by a field initialiser, which runs after the base constructor and so replaces the name set
   * there.
   */
  override name = 'SocialAccountModelError';

  static override fromJson(json: JsonObject): SocialAccountModelError {
    return new SocialAccountModelError(readText(json, 'generic'), readText(json, 'social_token'));
  }

  static override badRequestToModelError(error: BadRequestError): SocialAccountModelError {
    const model = new SocialAccountModelError(error.generic(), error.key('social_token'));
    // Messages for "email" and "name" are looked up but not kept, as the model has no field for
    // them; a caller sees just the whole-form and token messages.
    error.key('email');
    error.key('name');
    return model;
  }
}

/** The person closed the Google or Apple sign-in: their own choice, no failure to show. */
export class SocialAccountCancelled extends SocialAccountModelError {
  /**
   * As a subclass it also passes an instanceof check for SocialAccountModelError, so test for the
   * cancellation first. The inherited static factories build the parent type, not this one.
   */
  override name = 'SocialAccountCancelled';
}

export class SocialLogInModelError extends SocialTokenModelError {
  override name = 'SocialLogInModelError';

  static override fromJson(json: JsonObject): SocialLogInModelError {
    return new SocialLogInModelError(readText(json, 'generic'), readText(json, 'social_token'));
  }

  static override badRequestToModelError(error: BadRequestError): SocialLogInModelError {
    return new SocialLogInModelError(error.generic(), error.key('social_token'));
  }
}

export class SocialSignUpModelError extends SocialTokenModelError {
  override name = 'SocialSignUpModelError';

  static override fromJson(json: JsonObject): SocialSignUpModelError {
    return new SocialSignUpModelError(readText(json, 'generic'), readText(json, 'social_token'));
  }

  static override badRequestToModelError(error: BadRequestError): SocialSignUpModelError {
    const model = new SocialSignUpModelError(error.generic(), error.key('social_token'));
    // A message on the consent time is not carried into the model, which holds the whole-form and
    // token messages alone.
    error.key('lgpd_accepted_at');
    return model;
  }
}

/** A failure with a whole-form, an "email" and a "password" message. */
abstract class EmailPasswordModelError extends ModelError {
  constructor(
    generic: string | null = null,
    readonly email: string | null = null,
    readonly password: string | null = null,
  ) {
    super(generic);
  }

  override toJson(): JsonObject {
    return { generic: this.generic, email: this.email, password: this.password };
  }
}

export class SignUpModelError extends EmailPasswordModelError {
  override name = 'SignUpModelError';

  static override fromJson(json: JsonObject): SignUpModelError {
    return new SignUpModelError(
      readText(json, 'generic'),
      readText(json, 'email'),
      readText(json, 'password'),
    );
  }

  static override badRequestToModelError(error: BadRequestError): SignUpModelError {
    const model = new SignUpModelError(error.generic(), error.key('email'), error.key('password'));
    // A "full_name" message is not kept: the shared base has fields for e-mail and password only.
    error.key('full_name');
    return model;
  }
}

export class SocialCreateEmailPasswordModelError extends EmailPasswordModelError {
  override name = 'SocialCreateEmailPasswordModelError';

  static override fromJson(json: JsonObject): SocialCreateEmailPasswordModelError {
    return new SocialCreateEmailPasswordModelError(
      readText(json, 'generic'),
      readText(json, 'email'),
      readText(json, 'password'),
    );
  }

  static override badRequestToModelError(error: BadRequestError): SocialCreateEmailPasswordModelError {
    return new SocialCreateEmailPasswordModelError(
      error.generic(),
      error.key('email'),
      error.key('password'),
    );
  }
}

/** Keeps no message (the language screen shows its own). */
export class PersonalLanguageTimezoneModelError extends ModelError {
  override name = 'PersonalLanguageTimezoneModelError';

  static override fromJson(_json: JsonObject): PersonalLanguageTimezoneModelError {
    return new PersonalLanguageTimezoneModelError();
  }

  /**
   * Whatever the reply says about the language or the time zone, the result is the same empty
   * error.
   */
  static override badRequestToModelError(error: BadRequestError): PersonalLanguageTimezoneModelError {
    error.generic();
    error.key('language');
    error.key('timezone');
    return new PersonalLanguageTimezoneModelError();
  }
}

/** Keeps no message. */
export class PersonalFullnameGenderModelError extends ModelError {
  override name = 'PersonalFullnameGenderModelError';

  static override fromJson(_json: JsonObject): PersonalFullnameGenderModelError {
    return new PersonalFullnameGenderModelError();
  }

  /**
   * The messages for the name and the gender are looked up and dropped, so the caller learns that
   * saving failed but not which field was refused.
   */
  static override badRequestToModelError(error: BadRequestError): PersonalFullnameGenderModelError {
    error.generic();
    error.key('full_name');
    error.key('gender');
    return new PersonalFullnameGenderModelError();
  }
}

/**
 * Failure of the account removal, with the message for the password typed as confirmation kept
 * apart from the whole-form one.
 */
export class PersonalRemoveModelError extends ModelError {
  override name = 'PersonalRemoveModelError';

  constructor(
    generic: string | null = null,
    readonly checkPassword: string | null = null,
  ) {
    super(generic);
  }

  static override fromJson(json: JsonObject): PersonalRemoveModelError {
    return new PersonalRemoveModelError(readText(json, 'generic'), readText(json, 'check_password'));
  }

  override toJson(): JsonObject {
    return { generic: this.generic, check_password: this.checkPassword };
  }

  /**
   * A refused password arrives under "check_password" and lands in checkPassword, next to the
   * whole-form message.
   */
  static override badRequestToModelError(error: BadRequestError): PersonalRemoveModelError {
    return new PersonalRemoveModelError(error.generic(), error.key('check_password'));
  }
}
