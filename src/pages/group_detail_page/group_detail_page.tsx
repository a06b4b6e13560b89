/*
 * Draws one group's page: a scrolling body, an app bar and a bottom bar of actions. The body and
 * the bar are separate observers on one controller, which replaces its group and its membership as
 * whole objects, so each part redraws when its own reply lands. The bar turns the membership into
 * a list of actions and looks up icon, label and handler by action. A tap goes back to the
 * controller, which opens the dialogs and sends the requests.
 */
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { assetUrl } from '../../common/asset_url';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { widgetButtom } from '../../widget/widget_buttom/widget_buttom';
import { GroupDetailPageController } from './group_detail_page_controller';
import { DETAIL_ACTION_LABELS, detailActions, type DetailAction } from './group_detail_actions';
import './group_detail_page.css';

/**
 * Keyed by the action type, so an action added there without an icon here fails to compile.
 */
const ICONS: Readonly<Record<DetailAction, string>> = {
  edit: 'assets/image/group_edit.svg',
  dissolve: 'assets/image/group_dissolve.svg',
  quit: 'assets/image/group_quit.svg',
  apply: 'assets/image/group_apply.svg',
};

const BottomBar = observer(function BottomBar({ c }: { c: GroupDetailPageController }) {
  // The three handlers that open a dialog get `navigation` as their context; `void` drops the
  // promises of the async ones, so a tap never waits.
  const run: Record<DetailAction, () => void> = {
    edit: () => void c.goGroup(),
    dissolve: () => c.delClick(navigation),
    quit: () => c.quitClick(navigation),
    apply: () => void c.applyClick(navigation),
  };
  // Until the membership reply comes `inGroup` is null, which already yields "apply". The list is
  // empty for a member whose owner mark is neither 0 nor 1, and then the whole bar goes.
  const actions = detailActions(c.myInfo);
  if (actions.length === 0) return null;
  return (
    <div className="vsk-group-detail__bar" data-testid="group-detail-bar">
      {actions.map((a) => (
        <button key={a} type="button" className="vsk-group-detail__action" onClick={run[a]}>
          <img src={assetUrl(ICONS[a]) ?? ''} alt="" width={40} height={40} />
          <span>{DETAIL_ACTION_LABELS[a]}</span>
        </button>
      ))}
    </div>
  );
});

const GroupBody = observer(function GroupBody({ c }: { c: GroupDetailPageController }) {
  const g = c.group;
  // A fresh group has a null id, so the body stays blank until the detail reply brings one, while
  // the app bar and bottom bar are already drawn.
  if (g.id == null) return null;
  return (
    <>
      <div className="vsk-group-detail__poster" data-testid="group-poster">
        {g.posters ? widgetImage(g.posters, { height: 250, radius: 0, fit: 'cover' }) : null}
      </div>
      <div className="vsk-group-detail__card" data-testid="group-card">
        {widgetRoleOnly(g.cover, g.name, {
          serialNumber: g.groupNum,
          child: widgetButtom(() => void c.copyNumber()),
        })}
      </div>
      <div className="vsk-group-detail__intro" data-testid="group-description">
        {g.description ?? ''}
      </div>
    </>
  );
});

/** One group chat: its card picture, avatar, name, number, introduction and actions. */
export const GroupDetailPage = screenView(GroupDetailPageController, (c) => (
  <div className="vsk-group-detail" data-testid="group-detail-page">
    <div className="vsk-group-detail__scroll">
      <GroupBody c={c} />
    </div>
    <div className="vsk-group-detail__appbar">{new WidgetAppbar().onLyBackBar()}</div>
    <BottomBar c={c} />
  </div>
));
