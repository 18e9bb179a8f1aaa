/** Stands in for the results list with its entry to a new assessment until that page is built. */
export function AssessmentListScreen() {
  return <div data-testid="assessment-list" />;
}
