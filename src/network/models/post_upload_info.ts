// The result of an object-store upload: "file_url" is the stored file's address. All seven
// keys are strings.
import { obj, record, str } from './record';

export class post_upload_info_UploadInfo extends record('post_upload_info::UploadInfo', {
  extension_name: str,
  file_name: str,
  file_size: str,
  file_url: str,
  local_path: str,
  upload_ip: str,
  user_id: str,
}) {}

export class post_upload_info extends record('post_upload_info', {
  upload_info: obj(post_upload_info_UploadInfo),
}) {}
