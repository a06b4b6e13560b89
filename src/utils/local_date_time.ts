const pad = (n: number) => String(n).padStart(2, '0');

/** A local time as "yyyy-MM-dd HH:mm:ss". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "yyyy-MM-dd HH:mm:ss" read as local time; null for any other text. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A text such as "2026-02-30" rolls over into another day; it is not a time.
  return date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h ? date : null;
}
