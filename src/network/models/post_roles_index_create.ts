import { oneKeyRecord, str } from './record';

/**
 * The `data` of POST "/roles/index/create".
 * Its endpoint reads "role_id" from `data` itself, so it has no `fromJson`.
 */
export class post_roles_index_create extends oneKeyRecord('post_roles_index_create', {
  role_id: str,
}) {}
