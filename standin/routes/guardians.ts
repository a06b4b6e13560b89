// Who guards whom: every gift adds its value to the sending role's place on the receiver's
// guardian list. Seeded so that the demo shows a podium, rows below it and a long list.
import { avatar, roleById, roles } from '../fixtures/cast.js';
import { areaState, type CatalogueState } from '../fixtures/catalogue_state.js';
import { crowdIds } from '../fixtures/crowd.js';

/** Receiver role id → giving role id → guardian value. */
type GuardianBook = Record<string, Record<string, number>>;

/** 江湖浪子 has six guardians (the list page shows rows 4 to 6); 温莎 forty of the crowd. */
const SEEDED: Record<string, [string, number][]> = {
  '2201': [
    ['2301', 520],
    ['2102', 400],
    ['2401', 300],
    ['2501', 200],
    ['3001', 120],
    ['3002', 60],
  ],
  '2501': crowdIds(40).map((id, i) => [id, 5000 - i * 120]),
};

function bookOf(c: CatalogueState): GuardianBook {
  return areaState<GuardianBook>(c, 'guardians', () => ({}));
}

/** The receiver's guardians, seeded on first use: three cast roles other than itself. */
function guardiansOf(c: CatalogueState, receiverId: string): Record<string, number> {
  const book = bookOf(c);
  return (book[receiverId] ??= Object.fromEntries(
    SEEDED[receiverId] ??
      roles
        .filter((r) => r.id !== receiverId)
        .slice(0, 3)
        .map((r, i): [string, number] => [r.id, 360 - i * 120]),
  ));
}

/** A gift's value lands on the sender's place in the receiver's list. */
export function addGuardianValue(
  c: CatalogueState,
  receiverId: string,
  senderId: string,
  value: number,
): void {
  const list = guardiansOf(c, receiverId);
  list[senderId] = (list[senderId] ?? 0) + value;
}

/** The reply's `list`: the guardians by value, the largest first. */
export function guardianRows(c: CatalogueState, origin: string, receiverId: string) {
  return Object.entries(guardiansOf(c, receiverId))
    .sort((a, b) => b[1] - a[1])
    .map(([id, value]) => {
      const r = roleById(id);
      return {
        charm_value: value,
        user_role: {
          id: r.id,
          nickname: r.nickname,
          head_portrait: avatar(origin, r),
          serial_number: r.serial_number,
        },
      };
    });
}
