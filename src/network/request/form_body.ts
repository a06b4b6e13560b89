// Request bodies and query strings built from a caller's parameter map. Entries keep the
// map's order; null entries are left out. A form is built by hand rather than with
// FormData so that a part of bytes can go without a file name and the parts keep their
// order exactly: every field first, then the file parts.

export type ApiParams = Readonly<Record<string, unknown>>;

/** The text form of a value: texts as they are, lists and maps as JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function isFileValue(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** The query string of a GET (without "?"): a list gives one entry per item. */
export function queryString(params: ApiParams | null | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value == null) continue;
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) if (item != null) search.append(key, textForm(item));
    } else search.append(key, textForm(value));
  }
  return search.toString();
}

function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  // Lower case: a Blob type is lower-cased, and the boundary must match the body exactly.
  return `----veskoform${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart form body (a Blob whose type carries the boundary): fields in the map's
 * order as their text forms, then the file parts. A `File` part is named after the file;
 * a plain `Blob` part has no file name.
 */
export function multipartBody(
  params: ApiParams | null | undefined,
  boundary = randomBoundary(),
): Blob {
  const fields: BlobPart[] = [];
  const files: BlobPart[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value == null) continue;
    if (isFileValue(value)) {
      const name = typeof File !== 'undefined' && value instanceof File ? value.name : null;
      const disposition =
        `form-data; name="${quoted(key)}"` + (name === null ? '' : `; filename="${quoted(name)}"`);
      files.push(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
          `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`,
        value,
        '\r\n',
      );
    } else {
      fields.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(key)}"\r\n\r\n` +
          `${textForm(value)}\r\n`,
      );
    }
  }
  return new Blob([...fields, ...files, `--${boundary}--\r\n`], {
    type: `multipart/form-data; boundary=${boundary}`,
  });
}
