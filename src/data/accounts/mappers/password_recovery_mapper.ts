import type { PasswordRecoveryModel } from '../../../models/accounts/password_recovery_model';
import { PasswordRecoveryRequest } from '../requests/password_recovery_request';

export class PasswordRecoveryMapper {
  static modelToRequest(model: PasswordRecoveryModel): PasswordRecoveryRequest {
    return new PasswordRecoveryRequest(model.email);
  }
}
