import { TextConstants } from '../../common/constants/text_constants';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import { TermsModel } from '../../common/models/core/terms_model';
import type { CoreService } from '../../common/services/core/core_service';
import { ApiError } from '../../../errors/api_error';

const NAME = 'TermsStoreBase';

/** The terms page's store: the terms shown, the loading flag and the last load's failure. */
export class TermsStore {
  isLoading = true;
  terms: TermsModel | null = null;
  /** The message of the last failed load; null while none failed. */
  errorMessage: string | null = null;

  constructor(readonly coreService: CoreService) {
    observeFields(this, NAME, ['isLoading', 'terms', 'errorMessage']);
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setTerms = storeAction(NAME, 'setTerms', (text: string | null): TermsModel => {
    const terms = new TermsModel(text);
    this.terms = terms;
    return terms;
  });

  /** Runs a step of `getTerms` after a wait, under the same action name. */
  private readonly _inGetTerms = storeAction(NAME, 'getTerms', (step: () => void) => step());

  /**
   * Fetches the terms. Every way out ends the loading: a message from the service and an
   * `ApiError` (already reported) both become `errorMessage`, so the page can offer a retry.
   */
  readonly getTerms = storeAction(NAME, 'getTerms', async (): Promise<void> => {
    this.setIsLoading(true);
    this.errorMessage = null;
    try {
      const result = await this.coreService.getTerms();
      this._inGetTerms(() => {
        if (result.isLeft) this.errorMessage = result.value || TextConstants.genericError;
        else this.terms = result.value;
      });
    } catch (error) {
      // Anything other than an ApiError was not reported yet: let it reach the global handler.
      if (!(error instanceof ApiError)) throw error;
      this._inGetTerms(() => {
        this.errorMessage = TextConstants.genericError;
      });
    } finally {
      this.setIsLoading(false);
    }
  });
}
