import { list, record, str } from './record';

/** The items of "labels" of `get_world_index_labels`. */
export class get_world_index_labels_Labels extends record('get_world_index_labels::Labels', {
  id: str,
  label_cover: str,
  label_name: str,
}) {}

/** The `data` of GET "/world/index/labels". */
export class get_world_index_labels extends record('get_world_index_labels', {
  labels: list(get_world_index_labels_Labels),
}) {}
