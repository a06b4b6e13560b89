// The object store's information on a picture: the whole body of a GET on the picture's
// address with "?x-oss-process=image/info", a bare JSON object without an envelope. One
// nested class serves all eight properties.
import { obj, record, str } from './record';

export class get_oss_image_info_FileSize extends record('get_oss_image_info::FileSize', {
  value: str,
}) {}

export class get_oss_image_info extends record('get_oss_image_info', {
  FileSize: obj(get_oss_image_info_FileSize),
  Format: obj(get_oss_image_info_FileSize),
  FrameCount: obj(get_oss_image_info_FileSize),
  ImageHeight: obj(get_oss_image_info_FileSize),
  ImageWidth: obj(get_oss_image_info_FileSize),
  ResolutionUnit: obj(get_oss_image_info_FileSize),
  XResolution: obj(get_oss_image_info_FileSize),
  YResolution: obj(get_oss_image_info_FileSize),
}) {}
