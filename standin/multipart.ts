// A small reader of multipart form bodies that keeps what a test needs to see: every part
// in the order sent, its file name or the absence of one, and its bytes untouched.

export interface FormPart {
  name: string;
  /** null when the part's disposition names no file. */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function param(headers: string, key: string): string | null {
  const m = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(headers);
  return m ? m[1] : null;
}

export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new Error('not a multipart form');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    const after = pos + delimiter.length;
    if (body.subarray(after, after + 2).toString() === '--') break;
    const headerStart = after + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd === -1) break;
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next === -1) break;
    const headers = body.subarray(headerStart, headerEnd).toString('utf8');
    const type = /^content-type:\s*(.+)$/im.exec(headers);
    parts.push({
      name: param(headers, 'name') ?? '',
      filename: param(headers, 'filename'),
      contentType: type ? type[1].trim() : null,
      data: body.subarray(headerEnd + 4, next - 2),
    });
    pos = next;
  }
  return parts;
}

/** The text fields of a form, in the order sent (file parts left out). */
export function formFields(parts: FormPart[]): [string, string][] {
  return parts
    .filter((p) => p.filename === null && p.contentType === null)
    .map((p) => [p.name, p.data.toString('utf8')]);
}
