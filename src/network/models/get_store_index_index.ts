import { int, list, record, str } from './record';

/** The items of "list" of `get_store_index_index`. */
export class get_store_index_index_Lists extends record('get_store_index_index::Lists', {
  bank_notes_price: int,
  cover: str,
  gold_price: int,
  hot_count: int,
  id: str,
  is_limit: int,
  line_bank_notes_price: int,
  line_gold_price: int,
  sales_count: int,
  sale_type: int,
  sort: int,
  tag: str,
  title: str,
  type: int,
}) {}

/** The `data` of GET "/store/index/index". */
export class get_store_index_index extends record('get_store_index_index', {
  list: list(get_store_index_index_Lists),
  total: int,
  total_page: int,
}) {}
