import { PinIsLockedModel } from '../../models/block_write_register/pin_is_locked_model';
import type { UnlockModel } from '../../models/block_write_register/unlock_model';
import { RestClient, type RestReply } from '../rest_client';

const PIN = '/accounts/pin/';
const CHECK = '/accounts/pin/check/';

/** REST client of the PIN that locks the private-writing register. */
export class BlockWriteRegisterRepository extends RestClient {
  /** Creates the PIN; the answer's status tells how it went. */
  createPin(pin: string): Promise<RestReply> {
    return this._requestReply({ method: 'PATCH', path: PIN, body: { pin } });
  }

  /** Removes the PIN, proving it. */
  removePin(pin: string): Promise<RestReply> {
    return this._requestReply({ method: 'POST', path: PIN, body: { pin } });
  }

  check(): Promise<PinIsLockedModel> {
    return this._requestObject({ method: 'GET', path: CHECK }, PinIsLockedModel.fromJson);
  }

  unlock(model: UnlockModel): Promise<PinIsLockedModel> {
    return this._requestObject(
      { method: 'PATCH', path: CHECK, body: model.toJson() },
      PinIsLockedModel.fromJson,
    );
  }

  lock(): Promise<PinIsLockedModel> {
    return this._requestObject(
      { method: 'PATCH', path: CHECK, body: new PinIsLockedModel(true).toJson() },
      PinIsLockedModel.fromJson,
    );
  }
}
