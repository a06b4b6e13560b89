import { int, record } from './record';

/** The `data` of GET "/user/settings/getPersonalSettings". */
export class get_user_settings_getPersonalSettings extends record(
  'get_user_settings_getPersonalSettings',
  {
    add_friend: int,
    post_personal_first_tab: int,
    stranger_session: int,
  },
) {}
