import type { ContentModel } from '../contents/content_model';

/** A tool: a short self-help exercise made of typed contents. */
export class ToolModel {
  constructor(
    /** The tool's uuid. */
    readonly id: string | null,
    readonly thumb: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly contents: readonly ContentModel[],
  ) {}

  /** The uuid under the name the tool views use. */
  get toolId(): string | null {
    return this.id;
  }
}
