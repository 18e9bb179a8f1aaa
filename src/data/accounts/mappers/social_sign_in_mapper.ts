import type { SocialSignInModel } from '../../../models/accounts/social_sign_in_model';
import { SocialSignInRequest } from '../requests/social_sign_in_request';

export class SocialSignInMapper {
  static modelToRequest(model: SocialSignInModel): SocialSignInRequest {
    return new SocialSignInRequest(model.socialToken);
  }
}
