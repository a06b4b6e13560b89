import { int, list, record, str } from './record';

/** The items of "list" of `get_label_index_index`. */
export class get_label_index_index_Lists extends record('get_label_index_index::Lists', {
  id: str,
  label_name: str,
  type: int,
  used: int,
}) {}

/** The `data` of GET "/label/index/index". */
export class get_label_index_index extends record('get_label_index_index', {
  list: list(get_label_index_index_Lists),
  total: int,
  total_page: int,
}) {}
