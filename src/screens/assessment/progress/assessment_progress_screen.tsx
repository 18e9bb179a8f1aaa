/** Stands in for the progress charts until that page is built. */
export function AssessmentProgressScreen() {
  return <div data-testid="assessment-progress" />;
}
