import { int, oneKeyRecord } from './record';

/**
 * The `data` of GET "/post/collection/has".
 * Its endpoint reads "is_collection" from `data` itself, so it has no `fromJson`.
 */
export class get_post_collection_has extends oneKeyRecord('get_post_collection_has', {
  is_collection: int,
}) {}
