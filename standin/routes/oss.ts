// The signed upload policy and a small object store: it accepts the store's multipart form
// (checking the signature, the expiry and the key's directory), keeps the file in memory,
// answers with the service's envelope carrying `data.upload_info.file_url`, and serves the
// stored file back, with picture information on "?x-oss-process=image/info".
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Ctx, RouteModule } from '../http.js';
import { authed, fields } from '../http.js';
import { fail, ok } from '../envelope.js';
import { parseMultipart, type FormPart } from '../multipart.js';
import { SEED_IMAGES, SEED_VIDEO } from '../chat_data.js';
import { demoPictures } from '../oss_pictures.js';
import type { State } from '../state.js';

/**
 * The key is the path below "/oss/" and also the index under which the object is held in the area.
 */
export interface StoredObject {
  key: string;
  contentType: string;
  data: Buffer;
  fileName: string | null;
  userId: string;
  /** Frames of an animated picture (1 when still). */
  frames?: number;
}

export interface OssArea {
  objects: Record<string, StoredObject>;
  /** Every store form received, its parts in the order sent (tests read them). */
  forms: { parts: FormPart[]; authorization: string | null }[];
}

/**
 * Drawn when the module loads, so a policy signed before a restart is refused after it.
 */
const SECRET = randomBytes(16).toString('hex');
const ACCESS_ID = 'LTAI-standin-access';
const POLICY_TTL_S = 3600;

/**
 * Creates the area on first use and returns the same object afterwards; this is how an upload
 * becomes visible to the route that serves files.
 */
export function ossOf(state: State): OssArea {
  state.oss ??= { objects: {}, forms: [] } satisfies OssArea;
  return state.oss as OssArea;
}

/**
 * Folder by media type. The user id is appended directly, so the trailing slash matters: type 1
 * for user 1001 gives "images/1001/".
 */
const DIRS: Record<string, string> = { '1': 'images/', '2': 'videos/', '3': 'media/' };

/**
 * The store's address: the same server under the machine's other host name, so that, as
 * with the real store, it is not under the service's base address.
 */
export function storeOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Signs the base64 text, not the JSON inside it. The client must therefore send the policy back
 * exactly as received, because the upload route computes this again over the form's field.
 */
function sign(policy: string): string {
  return createHmac('sha1', SECRET).update(policy).digest('base64');
}

/**
 * Width and height are plain integers in double quotes, in that order and near the start, which is
 * what the SVG pattern in imageInfo needs to find them.
 */
function seedSvg(colour: string, glyph: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<rect width="160" height="160" rx="24" fill="${colour}"/>` +
      `<text x="80" y="104" font-size="72" text-anchor="middle" fill="#fff" ` +
      `font-family="sans-serif">${glyph}</text></svg>`,
  );
}

/** Width, height and format of PNG, GIF, JPEG and SVG pictures; null for others. */
function imageInfo(o: StoredObject): { w: number; h: number; format: string } | null {
  // The leading bytes decide the format; the declared content type plays no part.
  const d = o.data;
  // A PNG has an 8-byte signature, then the first chunk's 4-byte length and 4-byte name, so the
  // width starts at byte 16 and the height at 20, both big-endian.
  if (d.subarray(1, 4).toString() === 'PNG')
    return { w: d.readUInt32BE(16), h: d.readUInt32BE(20), format: 'png' };
  // GIF sizes follow the 6-byte header and are little-endian, unlike those of PNG and JPEG.
  if (d.subarray(0, 3).toString() === 'GIF')
    return { w: d.readUInt16LE(6), h: d.readUInt16LE(8), format: 'gif' };
  if (d[0] === 0xff && d[1] === 0xd8) {
    let i = 2;
    // Walks the JPEG segments until one holds the frame size. The bound keeps the reads below,
    // which reach as far as byte i + 8, inside the buffer.
    while (i + 9 < d.length) {
      if (d[i] !== 0xff) return null;
      const marker = d[i + 1];
      const len = d.readUInt16BE(i + 2);
      // Markers C0 to CF start a frame, except C4, C8 and CC, which carry no picture size. In a
      // frame segment the height comes before the width.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { w: d.readUInt16BE(i + 7), h: d.readUInt16BE(i + 5), format: 'jpg' };
      // The length counts its own two bytes but not the two of the marker. A first segment at 2
      // with length 16 puts the next one at 20.
      i += 2 + len;
    }
    return null;
  }
  // Looks at the first 400 bytes and needs whole-number sizes with width ahead of height; an SVG
  // written otherwise gives null.
  const svg = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(d.subarray(0, 400).toString());
  return svg ? { w: Number(svg[1]), h: Number(svg[2]), format: 'svg' } : null;
}

/**
 * Must run in a scope of its own: it swaps the multipart parser, and on the main app that would
 * change how other routes get their forms.
 */
function storeRoutes(scope: FastifyInstance, ctx: Ctx): void {
  // The store reads its own form so that parts keep their order and bytes exactly.
  scope.removeContentTypeParser('multipart/form-data');
  scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      const parts = parseMultipart(body as Buffer, req.headers['content-type']);
      const text: Record<string, string> = {};
      // A part without a content type is a text field; the file part has one and stays out. When a
      // name is repeated, the last value wins.
      for (const p of parts) if (p.contentType === null) text[p.name] = p.data.toString('utf8');
      // Non-enumerable, so loops over the text fields skip the parts, while the upload route can
      // still read them by name.
      Object.defineProperty(text, 'parts', { value: parts, enumerable: false });
      done(null, text);
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  scope.post('/oss', async (req) => {
    const oss = ossOf(ctx.state);
    const parts = (req.body as { parts?: FormPart[] } | null)?.parts ?? [];
    // Recorded before the checks, so refused uploads are listed as well.
    oss.forms.push({ parts, authorization: req.headers.authorization ?? null });
    const f = fields(req);
    const file = parts.find((p) => p.name === 'file' && p.contentType !== null);
    if (!file) return fail('缺少文件');
    // Comes before the decoding, so the policy parsed below is one that this process signed.
    if (f.signature !== sign(f.policy ?? '') || f.OSSAccessKeyId !== ACCESS_ID)
      return fail('签名校验失败', 403);
    let policy: { expiration?: string; conditions?: unknown[] };
    let callback: { callbackBody?: string };
    try {
      policy = JSON.parse(Buffer.from(f.policy ?? '', 'base64').toString()) as typeof policy;
      callback = JSON.parse(Buffer.from(f.callback ?? '', 'base64').toString()) as typeof callback;
    } catch {
      return fail('上传策略无效', 403);
    }
    if (!policy.expiration || Date.parse(policy.expiration) < Date.now())
      return fail('上传策略已过期', 403);
    const dir = f.dir ?? '';
    const key = f.key ?? '';
    // The key must go on past the directory: "images/1001/" alone names no file and is refused.
    if (!key.startsWith(dir) || key.length <= dir.length || key.includes('..'))
      return fail('文件名无效', 403);
    // The callback body is form-encoded text, so "user_id=1001&filename=..." yields "1001";
    // without that field the owner is an empty string.
    const userId = new URLSearchParams(callback.callbackBody ?? '').get('user_id') ?? '';
    const contentType = file.contentType ?? 'application/octet-stream';
    // The bytes are copied, so the stored object shares no memory with the request body. A second
    // upload under the same key replaces the first.
    oss.objects[key] = {
      key,
      contentType,
      data: Buffer.from(file.data),
      fileName: file.filename,
      userId,
    };
    // Takes what follows the last dot, without the dot: "a.tar.gz" gives "gz", and a name with no
    // dot gives an empty string.
    const extension = file.filename?.includes('.') ? (file.filename.split('.').pop() ?? '') : '';
    return ok(
      {
        upload_info: {
          extension_name: extension,
          file_name: file.filename ?? key.slice(dir.length),
          file_size: String(file.data.length),
          file_url: `${storeOrigin(ctx.origin())}/oss/${key}`,
          local_path: key,
          upload_ip: req.ip,
          user_id: userId,
        },
      },
      '上传成功',
    );
  });
}

export const ossRoutes: RouteModule = (app, ctx) => {
  const oss = ossOf(ctx.state);
  for (const [name, [colour, glyph]] of Object.entries(SEED_IMAGES)) {
    const key = `seed/${name}.svg`;
    // Assigns just when the key is free, so an object already in the state survives another
    // registration.
    oss.objects[key] ??= {
      key,
      contentType: 'image/svg+xml',
      data: seedSvg(colour, glyph),
      fileName: null,
      userId: '',
    };
  }

  // The seeded chat's video clip: two seconds recorded in chromium (VP8 in WebM).
  const clip = `seed/${SEED_VIDEO}.webm`;
  // The file is read just when the clip is missing from the state. Its path is resolved from this
  // module, not the working directory, and a missing file makes registration throw.
  oss.objects[clip] ??= {
    key: clip,
    contentType: 'video/webm',
    data: readFileSync(fileURLToPath(new URL('../fixtures/chat_clip.webm', import.meta.url))),
    fileName: null,
    userId: '',
  };

  for (const [key, picture] of demoPictures()) {
    oss.objects[key] ??= {
      key,
      contentType: picture.contentType,
      data: picture.bytes,
      fileName: null,
      userId: '',
      frames: picture.frames,
    };
  }

  app.post(
    '/utility/policy',
    authed(ctx, (req, account) => {
      const f = fields(req);
      // An absent or unknown media type falls back to "files/".
      const dir = `${DIRS[f.media_type ?? ''] ?? 'files/'}${account.user_id}/`;
      // In seconds, as the client receives it; the policy text states the same moment as an ISO
      // date, hence the factor of 1000 below.
      const expire = Math.floor(Date.now() / 1000) + POLICY_TTL_S;
      const policy = Buffer.from(
        JSON.stringify({
          expiration: new Date(expire * 1000).toISOString(),
          conditions: [
            ['content-length-range', 0, 64 * 1024 * 1024],
            ['starts-with', '$key', dir],
          ],
        }),
      ).toString('base64');
      // The user id is filled in here, but the escaped placeholders for object and size stay in
      // the text literally.
      const callback = Buffer.from(
        JSON.stringify({
          callbackUrl: `${ctx.origin()}/utility/ossCallback`,
          callbackBody: `user_id=${account.user_id}&filename=\${object}&size=\${size}`,
          callbackBodyType: 'application/x-www-form-urlencoded',
        }),
      ).toString('base64');
      return ok({
        policy: {
          accessid: ACCESS_ID,
          callback,
          dir,
          expire,
          host: `${storeOrigin(ctx.origin())}/oss`,
          policy,
          signature: sign(policy),
        },
      });
    }),
  );

  // register opens a child scope, which confines the parser swap to the upload route.
  void app.register(async (scope) => storeRoutes(scope, ctx));

  app.get('/oss/*', async (req, reply) => {
    // The wildcard takes in slashes, so a key such as "seed/x.svg" arrives whole.
    const key = decodeURIComponent((req.params as { '*': string })['*']);
    const o = ossOf(ctx.state).objects[key];
    if (!o) return reply.code(404).type('text/plain').send('NoSuchKey');
    if ((req.query as Record<string, string>)['x-oss-process'] === 'image/info') {
      // Objects that are not pictures, such as the video clip, get a 400 here but are still served
      // without the query.
      const info = imageInfo(o);
      if (!info)
        return reply.code(400).type('application/json').send({ Code: 'ImageNotSupported' });
      return reply.type('application/json').send({
        FileSize: { value: String(o.data.length) },
        Format: { value: info.format },
        FrameCount: { value: String(o.frames ?? 1) },
        ImageHeight: { value: String(info.h) },
        ImageWidth: { value: String(info.w) },
      });
    }
    return reply.type(o.contentType).header('Cache-Control', 'max-age=3600').send(o.data);
  });
};
