/** A tool's rating: the star count (1 to 5), absent before the user rated it. */
export class ToolRatingModel {
  constructor(
    readonly tool: string,
    readonly feedback: number | null,
  ) {}
}
