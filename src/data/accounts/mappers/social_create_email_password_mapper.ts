import type { SocialCreateEmailPasswordModel } from '../../../models/accounts/social_create_email_password_model';
import { SocialCreateEmailPasswordRequest } from '../requests/social_create_email_password_request';

export class SocialCreateEmailPasswordMapper {
  static modelToRequest(model: SocialCreateEmailPasswordModel): SocialCreateEmailPasswordRequest {
    return new SocialCreateEmailPasswordRequest(model.email, model.password);
  }
}
