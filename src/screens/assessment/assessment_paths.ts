import { pathSegment } from '../../platform/router/routes';

const MODULE = '/assessment';
const FIRST_PLACEHOLDER = ':isFirst';

function firstSegment(isFirst: boolean | undefined): string {
  return isFirst === undefined ? FIRST_PLACEHOLDER : String(isFirst);
}

/**
 * Paths of the assessment module. Ids go in as one encoded segment; an "isFirst" left out keeps the
 * placeholder, which the routes read as not first.
 */
export const AssessmentPaths = {
  home: MODULE,
  newAssessment: (isFirst?: boolean) => `${MODULE}/new/${firstSegment(isFirst)}`,
  result: (uuid: string, isFirst?: boolean): `${typeof MODULE}/result/${string}` =>
    `${MODULE}/result/${pathSegment(uuid)}/${firstSegment(isFirst)}`,
} as const;

/** True exactly for the text "true" in any letter case. */
export function isFirstSegment(segment: string | undefined): boolean {
  return (segment ?? '').toLowerCase() === 'true';
}
