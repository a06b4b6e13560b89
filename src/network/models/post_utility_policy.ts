// The signed upload policy (POST "/utility/policy?t="). "policy" is an object here and a
// string inside it.
import { int, obj, record, str } from './record';

export class post_utility_policy_Policy extends record('post_utility_policy::Policy', {
  accessid: str,
  callback: str,
  dir: str,
  expire: int,
  host: str,
  policy: str,
  signature: str,
}) {}

export class post_utility_policy extends record('post_utility_policy', {
  policy: obj(post_utility_policy_Policy),
}) {}
