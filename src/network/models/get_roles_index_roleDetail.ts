import { int, obj, record, str, strList } from './record';

/** Under "default_head_portrait" of `get_roles_index_roleDetail`. */
export class get_roles_index_roleDetail_DefaultHeadPortrait extends record(
  'get_roles_index_roleDetail::DefaultHeadPortrait',
  {
    id: str,
    url: str,
  },
) {}

/** The `data` of GET "/roles/index/roleDetail". */
export class get_roles_index_roleDetail extends record('get_roles_index_roleDetail', {
  default_head_portrait: obj(get_roles_index_roleDetail_DefaultHeadPortrait),
  id: str,
  identity: str,
  introduce: str,
  nickname: str,
  provenance: str,
  race: str,
  sex: int,
  used: int,
  used_head_portrait_list: strList,
}) {}
