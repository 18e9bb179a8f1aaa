/*
 * Builds the visitor sign-in request, adding the fixed platform text, and turns a bad-request
 * answer into an error that says only that the form failed.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { SignInVisitorModelError, readKeys } from '../errors/account_model_errors';
import { AssertionError } from '../../../common/error_kind';
import type { SignInVisitorModel } from '../../../models/accounts/sign_in_visitor_model';
import { SignInVisitorRequest } from '../requests/sign_in_visitor_request';
import { genderText } from './gender_text';

export class SignInVisitorMapper {
  /** The consent time is required: a visitor account is only made after the terms were accepted. */
  static modelToRequest(model: SignInVisitorModel): SignInVisitorRequest {
    // Checked before anything is built, so without a consent time the caller gets an exception and
    // no request to send.
    if (model.lgpdAcceptedAt === null) throw new AssertionError('The consent time is required.');
    return new SignInVisitorRequest(
      model.fullName,
      genderText(model.gender),
      'android',
      model.lgpdAcceptedAt,
    );
  }

  static badRequestToModelError(error: BadRequestError): SignInVisitorModelError {
    error.generic();
    // SignInVisitorModelError has no message fields, so these texts are dropped after being read.
    readKeys(error, ['full_name', 'gender']);
    return new SignInVisitorModelError();
  }
}
