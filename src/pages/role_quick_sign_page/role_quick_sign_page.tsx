import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../common/asset_url';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { usePut } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { serialText } from '../role_manage_page/role_texts';
import { RoleQuickSignPageController } from './role_quick_sign_page_controller';
import './role_quick_sign_page.css';

/** Route "/roleQuickSign": the roles the one-key sign-in takes, chosen in edit mode. */
export const RoleQuickSignPage = observer(function RoleQuickSignPage() {
  const c = usePut(() => new RoleQuickSignPageController());
  const roles = c.roleList.roles ?? [];
  return (
    <div className="vsk-quick-sign" data-testid="role-quick-sign-page">
      {new WidgetAppbar()._baseAppBar('快速签到', {
        backgroundColor: '#fff',
        elevation: 0,
        actions: (
          <button
            type="button"
            className={`vsk-quick-sign-chip${c.editMode ? ' vsk-quick-sign-chip--done' : ''}`}
            onClick={() => c.onChipTap()}
          >
            {c.editMode ? '完成' : '管理'}
          </button>
        ),
      })}
      <QuickSignBand c={c} total={roles.length} />
      <div className="vsk-quick-sign-list">
        {roles.map((role, i) => (
          <QuickSignRow key={`${role.id ?? ''}-${i}`} c={c} role={role} />
        ))}
      </div>
    </div>
  );
});

/** The count of the chosen roles over all roles; redrawn alone on each tap. */
const QuickSignBand = observer(function QuickSignBand({
  c,
  total,
}: {
  c: RoleQuickSignPageController;
  total: number;
}) {
  return (
    <div className="vsk-quick-sign-band" data-testid="quick-sign-band">
      <span>快速签到角色：</span>
      <span className="vsk-quick-sign-grow" />
      <span>
        <span className="vsk-quick-sign-count">{c.selectedIds.length}</span>/{total}
      </span>
    </div>
  );
});

/** A role's selection mark: filled black with the tick when chosen, light grey when not. */
const QuickSignMark = observer(function QuickSignMark({
  c,
  id,
}: {
  c: RoleQuickSignPageController;
  id: string | null;
}) {
  const chosen = c.isChosen(id);
  return (
    <span
      role="checkbox"
      aria-checked={chosen}
      className={`vsk-quick-sign-mark${chosen ? ' vsk-quick-sign-mark--on' : ''}`}
      data-testid="quick-sign-mark"
    >
      {/* Drawn always and shown by the mark's class, so a tap changes one class. */}
      <img src={assetUrl('assets/image/choose.png') ?? ''} alt="" />
    </span>
  );
});

/** One role: its mark in edit mode; outside it only a chosen role shows. */
const QuickSignRow = observer(function QuickSignRow({
  c,
  role,
}: {
  c: RoleQuickSignPageController;
  role: get_user_roles_index_Roles;
}) {
  // In edit mode every row shows and only its mark hears about taps.
  if (!c.editMode && !c.isChosen(role.id)) return null;
  return (
    <div
      className="vsk-quick-sign-row"
      data-testid="quick-sign-row"
      onClick={() => c.onRowTap(role.id)}
    >
      {c.editMode ? <QuickSignMark c={c} id={role.id} /> : null}
      {widgetAvatar(role.headPortrait, { size: 'avatar40' })}
      <div className="vsk-quick-sign-text">
        <div className="vsk-quick-sign-line">
          <span className="vsk-quick-sign-name">{role.nickname ?? ''}</span>
          {role.levelLogo ? (
            <span className="vsk-quick-sign-level">
              {widgetImage(role.levelLogo, { width: 34, height: 20, radius: 2 })}
            </span>
          ) : null}
        </div>
        <div className="vsk-quick-sign-line">
          {role.isOc === 1 ? (
            widgetBorderText('oc')
          ) : (
            <span className="vsk-quick-sign-serial">{serialText(role.serialNumber)}</span>
          )}
        </div>
      </div>
    </div>
  );
});
