import type { LogInModel } from '../../../models/accounts/log_in_model';
import { LogInRequest } from '../requests/log_in_request';

export class LogInMapper {
  static modelToRequest(model: LogInModel): LogInRequest {
    return new LogInRequest(model.email, model.password, model.lgpdAcceptedAt);
  }
}
