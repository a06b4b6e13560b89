import { int, obj, record, str, strList } from './record';

/** Under "append" of `get_label_index_detail`. */
export class get_label_index_detail_Append extends record('get_label_index_detail::Append', {
  images: strList,
  total: int,
}) {}

/** The `data` of GET "/label/index/detail". */
export class get_label_index_detail extends record('get_label_index_detail', {
  append: obj(get_label_index_detail_Append),
  id: str,
  label_name: str,
  type: int,
}) {}
