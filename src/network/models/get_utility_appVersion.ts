// The newest app version (GET "/utility/appVersion").
import { int, record, str } from './record';

export class get_utility_appVersion extends record('get_utility_appVersion', {
  platform: int,
  version: str,
}) {}
