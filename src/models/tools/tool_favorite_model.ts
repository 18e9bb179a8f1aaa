/** A favourite change: the event the tools repository publishes and the source of its request. */
export class ToolFavoriteModel {
  constructor(
    readonly toolId: string,
    readonly isFavorite: boolean,
  ) {}
}
