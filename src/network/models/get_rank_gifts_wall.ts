// The `data` of GET "/rank/gifts/wall": every gift a role has received, with the value
// received through it.
import { int, list, record, str } from './record';

export class get_rank_gifts_wall_Gifts extends record('get_rank_gifts_wall::Gifts', {
  gift_id: int,
  gift_name: str,
  pic_url: str,
  price: int,
  total_value: int,
}) {}

export class get_rank_gifts_wall extends record('get_rank_gifts_wall', {
  gifts: list(get_rank_gifts_wall_Gifts),
}) {}
