import { list, record, str } from './record';

/** The items of "head_frame" of `get_user_package_headFrame`. */
export class get_user_package_headFrame_HeadFrame extends record(
  'get_user_package_headFrame::HeadFrame',
  {
    frame_url: str,
    id: str,
    title: str,
  },
) {}

/** The `data` of GET "/user/package/headFrame". */
export class get_user_package_headFrame extends record('get_user_package_headFrame', {
  head_frame: list(get_user_package_headFrame_HeadFrame),
}) {}
