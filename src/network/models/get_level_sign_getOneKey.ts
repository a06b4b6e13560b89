import { record, strList } from './record';

/** The `data` of GET "/level/sign/getOneKey". */
export class get_level_sign_getOneKey extends record('get_level_sign_getOneKey', {
  roles: strList,
}) {}
