import { int, list, record, str } from './record';

/** The items of "options" of `get_feedback_complaintsOption`. */
export class get_feedback_complaintsOption_Options extends record(
  'get_feedback_complaintsOption::Options',
  {
    id: int,
    title: str,
  },
) {}

/** The `data` of GET "/feedback/complaintsOption". */
export class get_feedback_complaintsOption extends record('get_feedback_complaintsOption', {
  options: list(get_feedback_complaintsOption_Options),
}) {}
