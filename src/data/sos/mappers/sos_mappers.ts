/*
 * Turns parsed SOS replies into models. A list goes problem by problem through the same mapping
 * that a detail uses for its problem part, and a detail's tools go through ToolMapper. The colour
 * is the one computed value, and a text it refuses throws, so a single bad problem fails the whole
 * list or detail.
 */
import { JsonTypeError } from '../../../app/common/json/json_reader';
import type { Color } from '../../../app/common/styles/color';
import { SosDetailModel, SosModel, SosProblemModel } from '../../../models/sos/sos_models';
import { ToolMapper } from '../../tools/mappers/tool_mapper';
import type { SosDetailResponse, SosProblemResponse, SosResponse } from '../responses/sos_responses';

const HEX = /^[0-9A-F]{1,8}$/;

/**
 * The problem's colour: "FF" in front, upper-cased, every "#" removed, read in base 16, so it is
 * always opaque. A text that is not base 16 fails the read.
 */
export function sosColor(text: string): Color {
  const digits = `FF${text}`.toUpperCase().replaceAll('#', '');
  // The "FF" counts towards the eight digits, so a text can bring at most six: "#E97C58AA11"
  // becomes the twelve digits FFE97C58AA11 and is refused. The test has to come before parseInt,
  // which stops at the first bad character and would read FFRED as 255.
  if (!HEX.test(digits)) throw new JsonTypeError('color', 'colour text', text);
  return Number.parseInt(digits, 16) >>> 0;
}

export const SosProblemMapper = {
  responseToModel(response: SosProblemResponse): SosProblemModel {
    return new SosProblemModel(
      response.id,
      response.title,
      response.subtitle,
      response.description,
      sosColor(response.color),
    );
  },
  listToModel(response: SosResponse): SosModel {
    return new SosModel(response.problems.map((p) => SosProblemMapper.responseToModel(p)));
  },
};

export const SosDetailMapper = {
  responseToModel(response: SosDetailResponse): SosDetailModel {
    return new SosDetailModel(
      SosProblemMapper.responseToModel(response.problem),
      response.tools.map((tool) => ToolMapper.responseToModel(tool)),
    );
  },
};
