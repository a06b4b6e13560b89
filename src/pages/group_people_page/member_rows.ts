// The members page as rows for a windowed list: a header per section, then its tiles five
// to a row; the add tile follows the ordinary members.
import type { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import type { MemberKind } from './group_people_rules';

type Member = get_chat_group_members_Members;

export const TILES_PER_ROW = 5;

/** A member tile (kind null: no long press) or the add tile. */
export type Tile = { member: Member; kind: MemberKind | null } | 'add';

export type MemberRow = { header: string } | { tiles: Tile[] };

function section(title: string, tiles: Tile[], rows: MemberRow[]): void {
  rows.push({ header: title });
  for (let i = 0; i < tiles.length; i += TILES_PER_ROW)
    rows.push({ tiles: tiles.slice(i, i + TILES_PER_ROW) });
}

export function memberRows(
  owners: readonly Member[],
  admins: readonly Member[],
  others: readonly Member[],
  withAddTile: boolean,
): MemberRow[] {
  const rows: MemberRow[] = [];
  if (owners.length > 0)
    section(
      '群主',
      owners.map((member) => ({ member, kind: null })),
      rows,
    );
  if (admins.length > 0)
    section(
      '群管理',
      admins.map((member) => ({ member, kind: 'people' })),
      rows,
    );
  const tiles: Tile[] = others.map((member) => ({ member, kind: 'manager' }));
  if (withAddTile) tiles.push('add');
  section('群成员', tiles, rows);
  return rows;
}
