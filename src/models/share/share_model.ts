/** A share-link request or its result: where the share starts, the tool and the text to share. */
export class ShareModel {
  constructor(
    readonly sessionItem: number | null = null,
    readonly sosProblem: number | null = null,
    readonly tool: string | null = null,
    readonly shareText: string | null = null,
    readonly coverUrl: string | null = null,
  ) {}
}
