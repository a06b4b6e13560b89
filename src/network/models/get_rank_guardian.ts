// The `data` of GET "/rank/guardian": a role's guardians, the one who gave most first.
import { int, list, obj, record, str, type Kind } from './record';

/** A role id the service sends as text or as a number, kept as text. */
export const idText: Kind<string> = {
  expected: 'a string or a number',
  nested: false,
  read(value, where) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw new TypeError(`${where}: expected a string or a number, found ${typeof value}`);
  },
  write: (value) => value,
  holds: (value) => typeof value === 'string',
};

export class get_rank_guardian_UserRole extends record('get_rank_guardian::UserRole', {
  id: idText,
  nickname: str,
  head_portrait: str,
}) {}

/** One guardian: the giving role and the guardian value its gifts earned. */
export class get_rank_guardian_Lists extends record('get_rank_guardian::Lists', {
  charm_value: int,
  user_role: obj(get_rank_guardian_UserRole),
}) {}

export class get_rank_guardian extends record('get_rank_guardian', {
  list: list(get_rank_guardian_Lists),
}) {}
