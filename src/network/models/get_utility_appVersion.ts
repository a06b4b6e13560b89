import { int, record, str } from './record';

/** The `data` of GET "/utility/appVersion": the newest version of the platform asked for. */
export class get_utility_appVersion extends record('get_utility_appVersion', {
  platform: int,
  version: str,
}) {}
