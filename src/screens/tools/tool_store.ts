import type { ToolService } from '../../app/common/services/tools/tool_service';
import type { UserActivityEnum } from '../../app/common/enums/user_activity_enum';
import { observeFields, storeAction } from '../../app/common/helpers/store_names';
import { RegisterActivityModel } from '../../app/common/models/gamefication/register_activity_model';
import type { UserActivityStore } from '../../app/modules/user_activity/user_activity_store';
import { ErrorHandler } from '../../errors/error_handler';
import type { ToolModel } from '../../models/tools/tool_model';

const NAME = 'ToolStoreBase';

/**
 * One tool page's state: the tool it loads and shows. Each page has its own, so a page lower in
 * the stack keeps its tool when another tool page opens above it.
 */
export class ToolStore {
  isLoading = true;
  uuid: string | null = null;
  tool: ToolModel | null = null;
  /** The last load failed (a left result or no answer): the page offers a retry. */
  failed = false;

  constructor(
    private readonly _toolService: Pick<ToolService, 'getTools'>,
    private readonly _userActivityStore: Pick<UserActivityStore, 'setActivity'>,
  ) {
    observeFields(this, NAME, ['isLoading', 'uuid', 'tool', 'failed']);
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setUuid = storeAction(NAME, 'setUuid', (value: string) => {
    this.uuid = value;
  });

  readonly setTool = storeAction(NAME, 'setTool', (value: ToolModel) => {
    this.tool = value;
  });

  private readonly _setFailed = storeAction(NAME, 'setFailed', (value: boolean) => {
    this.failed = value;
  });

  async init(): Promise<void> {
    this.setIsLoading(true);
    this._setFailed(false);
    try {
      await this.getTool();
    } catch (error) {
      // No usable answer (reported where it was made): the page offers a retry.
      this._setFailed(true);
      ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
    } finally {
      this.setIsLoading(false);
    }
  }

  /** A left result keeps the tool shown so far. */
  async getTool(): Promise<void> {
    if (this.uuid === null) return;
    const result = await this._toolService.getTools(this.uuid);
    if (result.isRight) this.setTool(result.value);
    else this._setFailed(true);
  }

  /** Registers the visit as the activity the page came from; nothing without one. */
  setActivity(comeFrom: UserActivityEnum | null, uuid: string): void {
    if (comeFrom === null) return;
    ErrorHandler.handleUnawaited(
      this._userActivityStore.setActivity(new RegisterActivityModel(comeFrom, { uuid })),
    );
  }

  toString(): string {
    return `ToolStore{isLoading: ${this.isLoading}, uuid: ${this.uuid}, tool: ${this.tool?.id ?? null}}`;
  }
}
