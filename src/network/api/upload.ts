import { Https, type CallOptions } from '../request/https';
import { post_upload_info } from '../models/post_upload_info';
import { post_utility_policy } from '../models/post_utility_policy';
import { RandomUtil } from '../../utils/random_util';
import { configuredStoreUrls, isAllowedStoreHost } from './store_host';
import { readReply } from './endpoint';

type Bytes = Blob | Uint8Array<ArrayBuffer> | ArrayBuffer;

export interface UploadArgs {
  /**
   * The file: a picked or recorded `File` (its part is named after the last segment of its
   * name), or, with `isBytes`, its bytes or a pending result that yields them (a part
   * without a file name).
   */
  file: File | Bytes | Promise<Bytes>;
  /** Present with any non-null value when `file` holds bytes. */
  isBytes?: unknown;
  /** 1 a picture, 2 a video from the gallery, 3 a recorded video or a voice clip. */
  media_type?: number | null;
}

/** The last segment of a file's path or name. */
function lastSegment(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/**
 * The store form's file part. A file upload is named after the last segment of the file's
 * path; bytes (a drawn or cropped picture) go as a part without a file name.
 */
async function filePart(args: UploadArgs): Promise<Blob> {
  const file = await args.file;
  if (args.isBytes == null && file instanceof File) {
    const name = lastSegment(file.name);
    return name === file.name ? file : new File([file], name, { type: file.type });
  }
  if (file instanceof File) return new Blob([file], { type: file.type });
  return file instanceof Blob ? file : new Blob([file]);
}

/**
 * Uploads a file straight to the object store: asks the service for a signed policy, then
 * posts the store's form (the policy's values, a random key under the policy's `dir`, the
 * file last) to the policy's `host`, which must be an allowed store. The store relays the
 * service's envelope, whose `upload_info.file_url` is the stored file's address. `options` carries the asking
 * screen's signal to both requests.
 */
export async function uploadUtilityUpload(
  args: UploadArgs,
  options: CallOptions = {},
): Promise<post_upload_info> {
  const http = Https.instance;
  const policyBody = await http.post(
    `/utility/policy?t=${Date.now()}`,
    { media_type: args.media_type ?? null },
    options,
  );
  const p = readReply(http, policyBody, (data) => post_utility_policy.fromJson(data).policy);
  // A policy that names no store, or one that is not ours, gets no file and no form.
  if (!isAllowedStoreHost(p?.host, configuredStoreUrls())) {
    throw http.malformed(
      new TypeError('the upload policy names no allowed store host'),
      policyBody,
    );
  }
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
  const storeBody = await http.post(p?.host ?? '', form, options);
  return readReply(http, storeBody, (data) => post_upload_info.fromJson(data));
}
