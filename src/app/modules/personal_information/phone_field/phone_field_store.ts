import { isProgrammingError } from '../../../../common/error_kind';
import { TextConstants } from '../../../common/constants/text_constants';
import { type Either, left, right } from '../../../common/either';
import { observeFields, storeAction } from '../../../common/helpers/store_names';
import { B2bPhoneModel } from '../../../common/models/b2b/b2b_phone_model';
import type { AuthService } from '../../../common/services/auth/auth_service';
import type { B2bActivationService } from '../../../common/services/b2b/activation/b2b_activation_service';
import { B2bPhoneModelError } from '../../../common/services/b2b/activation/b2b_phone_model_error';

const NAME = 'PhoneFieldStoreBase';
const STORED_LENGTH = 11;

/** Shown form of a stored number: area code, then five digits, a dash and four digits. */
export function splitStoredPhone(stored: string): { ddd: string; phone: string } | null {
  if (stored.length !== STORED_LENGTH) return null;
  return { ddd: stored.slice(0, 2), phone: `${stored.slice(2, 7)}-${stored.slice(7)}` };
}

/** Area code first, separators dropped; an absent part counts as empty. */
export function joinPhone(ddd: string | null, phone: string | null): string {
  const clean = (text: string | null) => (text ?? '').replace(/\W/g, '');
  return clean(ddd) + clean(phone);
}

/** A company user's contact phone: the area code and number as typed, and their save. */
export class PhoneFieldStore {
  ddd: string | null = null;
  phone: string | null = null;
  formattedPhone: string | null = null;
  errorModel: B2bPhoneModelError | null = null;
  isAuthenticated: boolean | null = null;
  /** Settles when the load started at creation has ended. */
  readonly loaded: Promise<void>;

  constructor(
    readonly b2bActivationService: B2bActivationService,
    readonly authService: AuthService,
  ) {
    observeFields(this, NAME, ['ddd', 'phone', 'formattedPhone', 'errorModel', 'isAuthenticated']);
    this.loaded = this.getPhone();
  }

  readonly setDdd = storeAction(NAME, 'setDdd', (value: string | null) => {
    this.ddd = value;
  });

  readonly setPhone = storeAction(NAME, 'setPhone', (value: string | null) => {
    this.phone = value;
  });

  readonly setFormattedPhone = storeAction(NAME, 'setFormattedPhone', (value: string | null) => {
    this.formattedPhone = value;
  });

  readonly setErrorModel = storeAction(NAME, 'setErrorModel', (value: B2bPhoneModelError | null) => {
    this.errorModel = value;
  });

  readonly setIsAuthenticated = storeAction(NAME, 'setIsAuthenticated', (value: boolean | null) => {
    this.isAuthenticated = value;
  });

  private readonly _inGetPhone = storeAction(NAME, 'getPhone', (step: () => void) => step());

  async userIsAuthenticated(): Promise<void> {
    const permission = await this.authService.getPermission();
    this.setIsAuthenticated(permission.isAuthenticated);
  }

  /** Fills the fields from the server; a failure leaves them empty and shows nothing. */
  readonly getPhone = storeAction(NAME, 'getPhone', async (): Promise<void> => {
    try {
      await this.userIsAuthenticated();
      if (!this.isAuthenticated) return;
      const result = await this.b2bActivationService.getPhone();
      if (result.isLeft) return;
      const shown = splitStoredPhone(result.value.phone);
      if (!shown) return;
      this._inGetPhone(() => {
        this.ddd = shown.ddd;
        this.phone = shown.phone;
      });
    } catch (error) {
      // The call already reported what reached the network; only a fault of ours goes on.
      if (isProgrammingError(error)) throw error;
    }
  });

  /**
   * Validates the number (eleven digits in all) and, with `callPatch`, sends it. A server
   * failure is handed to the caller; a number too short lands in `errorModel`.
   */
  async savePhone({ callPatch = false }: { callPatch?: boolean } = {}): Promise<
    Either<B2bPhoneModelError, boolean>
  > {
    const joined = joinPhone(this.ddd, this.phone);
    if (joined.length > 10) {
      // A number fixed since the last refusal no longer shows that refusal.
      this.setErrorModel(null);
      this.setFormattedPhone(joined);
      if (!callPatch) return right(true);
      return this.b2bActivationService.setPhone(new B2bPhoneModel(joined));
    }
    const error = new B2bPhoneModelError(null, TextConstants.phoneInvalid);
    this.setErrorModel(error);
    return left(error);
  }
}
