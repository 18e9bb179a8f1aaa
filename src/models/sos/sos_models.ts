import type { Color } from '../../app/common/styles/color';
import type { ToolModel } from '../tools/tool_model';

/** One problem of the SOS area, shown as a button of its colour. */
export class SosProblemModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly description: string | null,
    readonly color: Color,
  ) {}
}

/** The problems, in the service's order. */
export class SosModel {
  constructor(readonly problems: readonly SosProblemModel[]) {}
}

/** A problem with the tools recommended for it, in the service's order. */
export class SosDetailModel extends SosProblemModel {
  constructor(
    problem: SosProblemModel,
    readonly tools: readonly ToolModel[],
  ) {
    super(problem.id, problem.title, problem.subtitle, problem.description, problem.color);
  }
}
