import type { SocialLinkModel } from '../../../models/accounts/social_link_model';
import { SocialLinkRequest } from '../requests/social_link_request';

export class SocialLinkMapper {
  static modelToRequest(model: SocialLinkModel): SocialLinkRequest {
    return new SocialLinkRequest(model.socialToken);
  }
}
