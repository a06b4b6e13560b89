/**
 * Whether the service's version offers an upgrade over the installed one: versions of
 * different lengths always do; otherwise the first differing part decides. A part that
 * is not a decimal number fails the check.
 */
export function offersUpgrade(service: string, installed: string): boolean {
  const a = service.split('.');
  const b = installed.split('.');
  if (a.length !== b.length) return true;
  for (let i = 0; i < a.length; i++) {
    const x = parsePart(a[i]);
    const y = parsePart(b[i]);
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

function parsePart(part: string): number {
  if (!/^[+-]?\d+$/.test(part.trim())) throw new RangeError(`版本号无效: ${part}`);
  return Number.parseInt(part, 10);
}
