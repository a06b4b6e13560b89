import { int, record } from './record';

/** The `data` of GET "/post/production/collectionCount". */
export class get_post_production_collectionCount extends record(
  'get_post_production_collectionCount',
  {
    collection_total: int,
    has_collection: int,
  },
) {}
