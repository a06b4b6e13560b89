import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { widgetModalBottomSheet } from '../../widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import './wear_role_sheet.css';

/** What the sheet needs of its page: the user's roles and the wear request. */
export interface WearRoleHost {
  readonly roleList: readonly get_user_roles_index_Roles[];
  wearOn(roleId: string): Promise<boolean>;
}

/** The roles that wear the item: taken as the sheet opens, then only growing. */
export class WearRoleIds {
  ids: readonly string[];
  constructor(ids: readonly string[]) {
    this.ids = ids;
    makeObservable(this, { ids: observable.ref, add: action });
  }
  has(id: string): boolean {
    return this.ids.includes(id);
  }
  add(id: string): void {
    if (!this.has(id)) this.ids = [...this.ids, id];
  }
}

const RoleRow = observer(function RoleRow(props: {
  role: get_user_roles_index_Roles;
  host: WearRoleHost;
  worn: WearRoleIds;
}) {
  const { role, host, worn } = props;
  const id = role.id ?? '';
  const wearing = worn.has(id);
  const wear = async () => {
    if (await host.wearOn(id)) worn.add(id);
  };
  return (
    <div className="vsk-wear-sheet__row" data-testid="wear-role-row">
      {widgetRoleOnly(role.headPortrait, role.nickname, {
        isOc: role.isOc,
        serialNumber: role.serialNumber,
        child: (
          <button
            type="button"
            className="vsk-wear-sheet__button"
            disabled={wearing}
            onClick={() => void wear()}
          >
            {wearing ? '已佩戴' : '佩戴'}
          </button>
        ),
      })}
    </div>
  );
});

const WearRoleList = observer(function WearRoleList(props: {
  host: WearRoleHost;
  worn: readonly string[];
}) {
  const [worn] = useState(() => new WearRoleIds(props.worn));
  return (
    <div className="vsk-wear-sheet" data-testid="wear-role-sheet">
      {props.host.roleList.map((role, i) => (
        <RoleRow key={`${role.id ?? ''}-${i}`} role={role} host={props.host} worn={worn} />
      ))}
    </div>
  );
});

/**
 * The add-role sheet: every role of the user, "已佩戴" (disabled) for those wearing the
 * item when it opens, else "佩戴"; a role worn from here turns to "已佩戴" and the sheet
 * stays open.
 */
export function showWearRoleSheet(
  context: ViewContext,
  host: WearRoleHost,
  worn: readonly string[],
): Promise<unknown> {
  return widgetModalBottomSheet(<WearRoleList host={host} worn={worn} />, context);
}
