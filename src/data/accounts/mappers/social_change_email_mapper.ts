import type { SocialChangeEmailModel } from '../../../models/accounts/social_change_email_model';
import { SocialChangeEmailRequest } from '../requests/social_change_email_request';

export class SocialChangeEmailMapper {
  static modelToRequest(model: SocialChangeEmailModel): SocialChangeEmailRequest {
    return new SocialChangeEmailRequest(model.email);
  }
}
