import type { ToolModel } from './tool_model';

/** The user's favourite tools, in the service's order. */
export class ToolsFavoritesModel {
  constructor(readonly tools: readonly ToolModel[]) {}
}
