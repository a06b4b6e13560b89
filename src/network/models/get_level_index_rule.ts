import { int, list, record, str } from './record';

/** The items of "rule" of `get_level_index_rule`. */
export class get_level_index_rule_Rule extends record('get_level_index_rule::Rule', {
  experience_value: int,
  id: int,
  level_num: int,
  logo: str,
}) {}

/** The `data` of GET "/level/index/rule". */
export class get_level_index_rule extends record('get_level_index_rule', {
  rule: list(get_level_index_rule_Rule),
}) {}
