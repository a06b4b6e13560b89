/*
 * Draws the one-key sign-in card from the page controller's record. Whether the record has covers
 * decides between two layouts: portraits with an edit button, or a lone add tile. Title, edit
 * button, portraits and add tile share one handler, which opens the choice screen and reloads the
 * list once that closes; the sign-in button alone goes to onLevelSignOneKey. Being an observer,
 * the card redraws when the controller replaces its record.
 */
import { observer } from 'mobx-react-lite';
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { assetUrl } from '../../common/asset_url';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import type { RoleManagePageController } from './role_manage_page_controller';
import { quickSignTitle } from './role_texts';

/** How many chosen roles' portraits the card draws. */
const COVERS_SHOWN = 6;

/**
 * The one-key sign-in card: the count and up to six overlapping portraits of the chosen
 * roles with "签到" while one of them can sign in, or the add tile before any is chosen.
 */
export const QuickSignCard = observer(function QuickSignCard({
  c,
}: {
  c: RoleManagePageController;
}) {
  // This follows from the covers alone, not from setTotal: a total of 3 without covers still draws
  // the add tile.
  const setUp = c.quickSignSetUp;
  const open = () => void c.onQuickSignTap();
  // A missing list counts as empty. Eight covers are cut to the first six, while the title still
  // counts setTotal.
  const covers = (c.record.oneKeyCover ?? []).slice(0, COVERS_SHOWN);
  return (
    <div
      className="vsk-quick-sign-card"
      data-testid="quick-sign-card"
      style={{ backgroundImage: `url(${assetUrl('assets/image/regisre.png') ?? ''})` }}
    >
      <div className="vsk-quick-sign-line">
        <button type="button" className="vsk-quick-sign-title" onClick={open}>
          {quickSignTitle(setUp, c.record.setTotal)}
        </button>
        {setUp ? (
          <button type="button" className="vsk-quick-sign-edit" onClick={open}>
            编辑列表
            <RightOutline />
          </button>
        ) : null}
      </div>
      <div className="vsk-quick-sign-line">
        {setUp ? (
          <button
            type="button"
            className="vsk-quick-sign-covers"
            data-testid="quick-sign-covers"
            aria-label="快速签到角色"
            onClick={open}
          >
            {covers.map((cover, i) => (
              <span key={i} className="vsk-quick-sign-cover">
                {widgetAvatar(cover, { size: 'large', radius: 18 })}
              </span>
            ))}
          </button>
        ) : (
          <button
            type="button"
            className="vsk-quick-sign-add"
            data-testid="quick-sign-add"
            aria-label="添加快速签到角色"
            onClick={open}
          >
            <AddOutline />
          </button>
        )}
        <span className="vsk-role-manage-grow" />
        {setUp && c.record.canOneKey === 1 ? (
          <button
            type="button"
            className="vsk-quick-sign-go"
            onClick={() => void c.onLevelSignOneKey()}
          >
            签到
          </button>
        ) : null}
      </div>
    </div>
  );
});
