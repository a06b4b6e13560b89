import { record, str } from './record';

/** The `data` of GET "/login/captcha". */
export class get_login_captcha extends record('get_login_captcha', {
  ba64_img: str,
  id: str,
}) {}
