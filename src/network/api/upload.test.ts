import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { uploadUtilityUpload } from './upload';
import { Https, type HttpsDeps } from '../request/https';
import { RequestFailure } from '../request/request_failure';
import { startStandin, type Standin } from '../../../standin/server';
import { ossOf } from '../../../standin/routes/oss';
import { envelope, startLocalServer, type Answer, type Recorded } from '#test/local_server';
import { AppException } from '../request/app_exception';
import { isAllowedStoreHost } from './store_host';

/**
 * Sample content that is compared byte for byte with what the store received. 137 is not valid
 * UTF-8 in this position, so a detour through text would be noticed.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * The exact order of the form's parts. The file comes last, as OSS expects of a form post, and the
 * tests reach it as `parts[10]`, so adding a field shifts that index.
 */
const STORE_FIELDS = [
  'accessid',
  'callback',
  'dir',
  'expire',
  'host',
  'policy',
  'signature',
  'key',
  'OSSAccessKeyId',
  'success_action_status',
  'file',
];

/**
 * A test that wants to read the toasts passes its own array; otherwise they land in one nobody
 * looks at.
 */
function deps(baseUrl: string, toasts: string[] = []): HttpsDeps {
  return {
    baseUrl,
    token: () => 'tk-1001-demo',
    emptyUser: () => {},
    toast: (t) => toasts.push(t),
    navigation: { current: '/chat', offAll: () => Promise.resolve(undefined) },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    logGets: false,
    log: () => {},
  };
}

// Removes the shared client, so that a test cannot quietly go on with the one from the test
// before.
afterEach(() => Https.replaceInstance(null));

describe('upload through the stand-in service', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ quiet: true });
  });
  afterAll(() => standin.close());

  it('a video and its thumbnail: two policies, two store forms in order, no login header', async () => {
    Https.replaceInstance(new Https(deps(standin.url)));
    const video = new File([new Uint8Array([0, 1, 2, 250, 255])], 'clip.mp4', {
      type: 'video/mp4',
    });
    const thumbBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    // The uploads are awaited one after the other, which is what makes the order of the recorded
    // policies and forms predictable.
    const first = await uploadUtilityUpload({ file: video, media_type: 2 });
    // `file` may also be a promise of bytes, as for a thumbnail still being made.
    const second = await uploadUtilityUpload({
      file: Promise.resolve(thumbBytes),
      isBytes: true,
      media_type: 1,
    });

    const policies = standin.state.requests.filter((r) => r.url.startsWith('/utility/policy?t='));
    expect(policies.map((r) => r.fields.media_type)).toEqual(['2', '1']);
    const forms = ossOf(standin.state).forms;
    expect(forms).toHaveLength(2);
    for (const form of forms) {
      expect(form.parts.map((p) => p.name)).toEqual(STORE_FIELDS);
      // The login token must not leave for the store; the policy fields alone authorise the
      // upload.
      expect(form.authorization).toBeNull();
      const text = (name: string) =>
        form.parts.find((p) => p.name === name)?.data.toString('utf8') ?? '';
      const dir = text('dir');
      expect(dir).not.toBe('');
      // The object key is the policy's `dir` followed directly by 30 letters, with no separator
      // added.
      expect(text('key')).toMatch(new RegExp(`^${dir}[A-Za-z]{30}$`));
      // The access id goes out twice, under the policy's own name and under the one the store
      // reads.
      expect(text('OSSAccessKeyId')).toBe(text('accessid'));
      expect(text('success_action_status')).toBe('200');
      expect(text('expire')).toMatch(/^\d+$/);
    }
    // The picked file's part is named after it; a bytes part has no file name.
    expect(forms.map((f) => f.parts[10].filename)).toEqual(['clip.mp4', null]);
    expect(forms[0].parts[10].contentType).toBe('video/mp4');
    // The letters are chosen anew per upload, so two files do not overwrite each other.
    expect(text0(forms[0], 'key')).not.toBe(text0(forms[1], 'key'));

    for (const [result, bytes] of [
      [first, [0, 1, 2, 250, 255]],
      [second, [...thumbBytes]],
    ] as const) {
      const url = result.uploadInfo?.fileUrl ?? '';
      expect(url).toMatch(
        /^http:\/\/localhost:\d+\/oss\/images\/1001\/[A-Za-z]{30}$|^http:\/\/localhost:\d+\/oss\/videos\/1001\/[A-Za-z]{30}$/,
      );
      // Fetching the returned address proves that it leads to the stored bytes, and not only that
      // the form looked right.
      const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
      expect([...served]).toEqual(bytes);
      expect(result.uploadInfo?.userId).toBe('1001');
    }
    // The size comes back as a text: the five bytes of the video give '5'.
    expect(first.uploadInfo?.fileSize).toBe('5');
  });

  // [case, file, isBytes, the part's file name]
  const named: [
    string,
    () => File | Blob | Promise<Uint8Array<ArrayBuffer>>,
    boolean,
    string | null,
  ][] = [
    [
      'a picked picture',
      () => new File([PNG], 'IMG_2041.png', { type: 'image/png' }),
      false,
      'IMG_2041.png',
    ],
    [
      'a file named with its path',
      () => new File([PNG], 'DCIM/Camera/IMG_7.png'),
      false,
      'IMG_7.png',
    ],
    [
      'a recorded clip',
      () => new File([PNG], 'c0ffee-42.webm', { type: 'audio/webm' }),
      false,
      'c0ffee-42.webm',
    ],
    ['a cropped picture as bytes', () => new Blob([PNG], { type: 'image/jpeg' }), true, null],
    ['pending bytes', () => Promise.resolve(new Uint8Array(PNG)), true, null],
    ['a file sent as bytes', () => new File([PNG], 'IMG_2041.png'), true, null],
  ];
  it.each(named)("%s: the file part's name", async (_case, file, isBytes, filename) => {
    Https.replaceInstance(new Https(deps(standin.url)));
    // Counts the forms left by earlier tests. With two already stored, `before` is 2 and index 2
    // is the form of this upload.
    const before = ossOf(standin.state).forms.length;
    // For a picked file `isBytes` is left out and not passed as false, which also covers the
    // default.
    await uploadUtilityUpload(
      isBytes ? { file: file(), isBytes, media_type: 1 } : { file: file(), media_type: 1 },
    );
    const form = ossOf(standin.state).forms[before];
    expect(form.parts[10].name).toBe('file');
    // Only the last path segment is kept, so `DCIM/Camera/IMG_7.png` gives `IMG_7.png`. With
    // `isBytes` the name is dropped even if the value is a `File` that has one.
    expect(form.parts[10].filename).toBe(filename);
    expect([...form.parts[10].data]).toEqual([...PNG]);
  });

  it('fails with the request failure when the policy needs a login', async () => {
    // Keeps the other dependencies and takes away only the login.
    Https.replaceInstance(new Https({ ...deps(standin.url), token: () => null }));
    // A successful upload would put its result into `error`, and the instance check below would
    // then fail.
    const error: unknown = await uploadUtilityUpload({
      file: new Blob(['x']),
      isBytes: true,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailure);
    expect(String(error)).toContain('code: 401');
  });
});

function text0(form: { parts: { name: string; data: Buffer }[] }, name: string): string {
  return form.parts.find((p) => p.name === name)?.data.toString('utf8') ?? '';
}

/**
 * A recording service for one test, the client aimed at it and keeping its toasts: its
 * policy reply is `policy` of the store's address ("/store" on it), and every other request
 * gets `stored`.
 */
async function recordingService(
  policy: (storeUrl: string) => Record<string, unknown>,
  stored: Answer = envelope({ upload_info: { file_url: 'http://files/x' } }),
) {
  // Filled in after the start, because the port is unknown before. The handler reads the variable
  // when a request comes in, so the policy carries the final address.
  let storeUrl = '';
  const server = await startLocalServer((req: Recorded) =>
    req.url.startsWith('/utility/policy') ? envelope({ policy: policy(storeUrl) }) : stored,
  );
  storeUrl = `${server.url}/store`;
  // Registered with the running test, so the server is closed even when an expectation fails.
  onTestFinished(() => server.close());
  const toasts: string[] = [];
  Https.replaceInstance(new Https(deps(server.url, toasts)));
  return { server, toasts };
}

describe('upload against a recording store', () => {
  it('an absent dir gives 30 letters alone; absent policy values go as empty texts', async () => {
    // The policy gives only a host and an access id. The host is plain http, which the host rule
    // accepts for this machine.
    const { server } = await recordingService((host) => ({ host, accessid: 'id' }));
    const result = await uploadUtilityUpload({ file: new File(['a'], 'a.jpg'), media_type: 1 });
    expect(result.uploadInfo?.fileUrl).toBe('http://files/x');
    // Request 0 is the one for the policy, request 1 the form sent to the store.
    const store = server.requests[1];
    expect(store.url).toBe('/store');
    const fields = Object.fromEntries(
      (store.parts ?? []).map((p) => [p.name, p.data.toString('utf8')]),
    );
    expect(fields.key).toMatch(/^[A-Za-z]{30}$/);
    // Values the policy lacks still go out as parts, but empty, and not as the word "undefined".
    expect([fields.dir, fields.callback, fields.expire, fields.OSSAccessKeyId]).toEqual([
      '',
      '',
      '',
      'id',
    ]);
  });

  it('a refused store reply fails the upload with that failure after its toast', async () => {
    const { server, toasts } = await recordingService(
      (host) => ({ host, dir: 'images/' }),
      envelope(null, 500, '文件过大'),
    );
    const error: unknown = await uploadUtilityUpload({ file: new File(['a'], 'a.jpg') }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RequestFailure);
    // The store's own message is shown once; the upload must not add a second toast for the same
    // failure.
    expect(toasts).toEqual(['文件过大']);
    // With no `media_type` given, the policy request carries no form parts.
    expect(server.requests[0].parts?.map((p) => p.name)).toEqual([]);
  });
});

describe('the store a policy names', () => {
  // [case, policy host]
  const refused: [string, unknown][] = [
    ['no host', undefined],
    ['an empty host', ''],
    ['a host that is no address', 'store'],
    ['a plain http host elsewhere', 'http://oss.example.com/up'],
    ['an https host that is not a configured store', 'https://oss.example.com/up'],
    ['another scheme', 'ftp://127.0.0.1/up'],
  ];
  it.each(refused)(
    '%s fails the upload with "服务器出错了~" and sends the file nowhere',
    async (_c, host) => {
      // Ignores the server's own address and returns the row's host, so a file sent to this server
      // would show up as a second request.
      const { server, toasts } = await recordingService(() => ({
        host,
        dir: 'images/',
        accessid: 'id',
      }));
      const error: unknown = await uploadUtilityUpload({ file: new File(['a'], 'me.jpg') }).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(RequestFailure);
      // A refused host takes the same path as a malformed reply: an `AppException` inside the
      // request failure and the general toast.
      expect((error as RequestFailure).value).toBeInstanceOf(AppException);
      expect(toasts).toEqual(['服务器出错了~']);
      // The query is cut off because it changes from call to call. A single entry shows that the
      // store form was not sent to this server.
      expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/utility/policy']);
    },
  );

  // Rows give the host, the configured stores and the verdict. The host that merely continues the
  // store's name begins with the same characters, so a plain prefix comparison would accept it;
  // the match has to end at a boundary. The same holds for the path, where `/other/x` lies outside
  // `/store`.
  it.each<[string, string, string[], boolean]>([
    ['the stand-in store on this machine', 'http://localhost:4300/oss', [], true],
    [
      'https under a configured store',
      'https://vesko.oss.example/up',
      ['https://vesko.oss.example'],
      true,
    ],
    [
      'https beside the configured store',
      'https://vesko.oss.example.evil.cn/',
      ['https://vesko.oss.example'],
      false,
    ],
    [
      'http under a configured store',
      'http://vesko.oss.example/up',
      ['https://vesko.oss.example'],
      false,
    ],
    [
      'outside the configured path',
      'https://cdn.example/other/x',
      ['https://cdn.example/store'],
      false,
    ],
  ])('%s', (_c, host, stores, allowed) => {
    // The stores are passed in as an argument, so the result does not depend on the environment
    // the tests run in.
    expect(isAllowedStoreHost(host, stores)).toBe(allowed);
  });
});
