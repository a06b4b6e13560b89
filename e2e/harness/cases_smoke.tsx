/**
 * Draws one fixed line, proof that the harness mounts a case.
 */
export function SmokeCase() {
  return <p data-testid="harness-smoke">harness ready</p>;
}
