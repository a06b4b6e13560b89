import { Https } from '../request/https';
import { post_upload_info } from '../models/post_upload_info';
import { post_utility_policy } from '../models/post_utility_policy';
import { isJsonMap } from '../models/record';
import { RandomUtil } from '../../utils/random_util';

type Bytes = Blob | Uint8Array<ArrayBuffer> | ArrayBuffer;

export interface UploadArgs {
  /**
   * The file: a `File` (its part is named after the file), or, with `isBytes`, its bytes
   * or a pending result that yields them (sent as a part without a file name).
   */
  file: File | Bytes | Promise<Bytes>;
  /** Present with any non-null value when `file` holds bytes. */
  isBytes?: unknown;
  /** 1 a picture, 2 a video from the gallery, 3 a recorded video or a voice clip. */
  media_type?: number | null;
}

function dataOf(body: unknown): unknown {
  return isJsonMap(body) ? body.data : undefined;
}

async function filePart(args: UploadArgs): Promise<Blob> {
  if (args.isBytes == null && args.file instanceof File) {
    const name = args.file.name.split('/').pop() ?? args.file.name;
    return name === args.file.name
      ? args.file
      : new File([args.file], name, { type: args.file.type });
  }
  const bytes = await args.file;
  // A plain Blob carries no file name into the form.
  return bytes instanceof Blob && !(bytes instanceof File) ? bytes : new Blob([bytes]);
}

/**
 * Uploads a file straight to the object store: asks the service for a signed policy, then
 * posts the store's form (the policy's values, a random key under the policy's `dir`, the
 * file last) to the policy's `host`. The store relays the service's envelope, whose
 * `upload_info.file_url` is the stored file's address.
 */
export async function uploadUtilityUpload(args: UploadArgs): Promise<post_upload_info> {
  const http = Https.instance;
  const policyBody = await http.post(`/utility/policy?t=${Date.now()}`, {
    media_type: args.media_type ?? null,
  });
  const p = post_utility_policy.fromJson(dataOf(policyBody)).policy;
  const key = `${p?.dir ?? ''}${RandomUtil.randomStr(30)}`;
  const form = {
    accessid: p?.accessid ?? '',
    callback: p?.callback ?? '',
    dir: p?.dir ?? '',
    expire: p?.expire == null ? '' : String(p.expire),
    host: p?.host ?? '',
    policy: p?.policy ?? '',
    signature: p?.signature ?? '',
    key,
    OSSAccessKeyId: p?.accessid ?? '',
    success_action_status: '200',
    file: await filePart(args),
  };
  const storeBody = await http.post(p?.host ?? '', form);
  return post_upload_info.fromJson(dataOf(storeBody));
}
