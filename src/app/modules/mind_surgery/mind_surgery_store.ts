import { TextConstants } from '../../common/constants/text_constants';
import { failureText } from '../../common/helpers/failure_text';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { ProgramModel } from '../../common/models/mind_surgery/program_model';
import type { MindSurgeryService } from '../../common/services/mind_surgery/mind_surgery_service';

const NAME = 'MindSurgeryStoreBase';

/** The mind-surgery page's store: the load under way, its failure, and the session being opened. */
export class MindSurgeryStore {
  isLoading = false;
  /** The message of the last load when it failed; each new load clears it. */
  errorMessage: string | null = null;
  /** The tool uuid of the session whose tool page is open; empty when none. */
  sessionIsLoadingTap = '';

  constructor(private readonly _service: Pick<MindSurgeryService, 'getPrograms'>) {
    observeFields(this, NAME, ['isLoading', 'errorMessage', 'sessionIsLoadingTap']);
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: string | null) => {
    this.errorMessage = value;
  });

  readonly setSessionIsLoadingTap = storeAction(NAME, 'setSessionIsLoadingTap', (value: string) => {
    this.sessionIsLoadingTap = value;
  });

  /**
   * The programmes in the service's order (an empty list when there are none), or null when the
   * load failed; `errorMessage` then says why, whatever the failure was.
   */
  async getPrograms(): Promise<ProgramModel[] | null> {
    this.setIsLoading(true);
    this.setErrorMessage(null);
    try {
      const result = await this._service.getPrograms();
      if (result.isLeft) {
        this.setErrorMessage(result.value || TextConstants.genericError);
        return null;
      }
      return result.value ?? [];
    } catch (error) {
      // Reported where it was made: no connection, a time-out, an answer of the wrong shape.
      this.setErrorMessage(await failureText(error));
      return null;
    } finally {
      this.setIsLoading(false);
    }
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\nsessionIsLoadingTap: ${this.sessionIsLoadingTap}\nerrorMessage: ${this.errorMessage}`;
  }
}
