import { list, record, str } from './record';

/** The items of "red_cover" of `get_user_package_redEnvelopeCover`. */
export class get_user_package_redEnvelopeCover_RedCover extends record(
  'get_user_package_redEnvelopeCover::RedCover',
  {
    cover_no_open: str,
    cover_open_bg: str,
    cover_open_btn: str,
    cover_open_detail: str,
    red_envelope_cover_id: str,
  },
) {}

/** The `data` of GET "/user/package/redEnvelopeCover". */
export class get_user_package_redEnvelopeCover extends record('get_user_package_redEnvelopeCover', {
  red_cover: list(get_user_package_redEnvelopeCover_RedCover),
}) {}
