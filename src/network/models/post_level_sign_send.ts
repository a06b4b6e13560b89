import { int, record, str } from './record';

/** The `data` of POST "/level/sign/send". */
export class post_level_sign_send extends record('post_level_sign_send', {
  empirical_value: int,
  level: int,
  level_logo: str,
  upgrade_value: int,
}) {}
