/*
 * Shows the form for a new portfolio and leaves its state to the page controller, whose observable
 * fields the inputs read and whose setters they call. The permission is edited in two stages: the
 * popup changes a pending choice, and confirming copies it to the value shown on the page.
 * Uploading the cover and publishing are controller calls that the page starts without awaiting.
 * Closing by the top-left button pops the route and sends nothing.
 */
import { Radio, TextArea } from 'antd-mobile';
import { CloseOutline, PictureOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { widgetPopupChild } from '../../widget/widget_popup_child/widget_popup_child';
import {
  INTRODUCTION_LIMIT,
  PERMISSION_LABELS,
  PortfolioCreatePageController,
  characterCount,
} from './portfolio_create_page_controller';
import './portfolio_create_page.css';

/**
 * An observer of its own, because the popup renders it outside the page's tree and the page's
 * re-render would not move the mark. It follows pendingPermission, so a tap here leaves the value
 * on the page untouched.
 */
const PermissionRows = observer(function PermissionRows({
  c,
}: {
  c: PortfolioCreatePageController;
}) {
  return (
    <div className="vsk-pf-create__permissions" data-testid="permission-rows">
      {Object.entries(PERMISSION_LABELS).map(([key, label]) => (
        <div
          key={key}
          role="radio"
          aria-checked={c.pendingPermission === key}
          className="vsk-pf-create__permission"
          onClick={() => c.choosePending(key)}
        >
          <Radio
            className="vsk-pf-create__radio"
            checked={c.pendingPermission === key}
            style={{ '--icon-size': '18px' }}
          />
          {label}
        </div>
      ))}
    </div>
  );
});

/**
 * The controller call must come first: it resets the pending choice to the applied one. Otherwise
 * a choice cancelled earlier, say "2" while "1" is applied, would still be marked on reopening.
 */
function openPermissions(c: PortfolioCreatePageController) {
  c.openPermissions();
  void widgetPopupChild(<PermissionRows c={c} />, navigation, () => c.confirmPermission(), {
    title: '权限',
    // Cancelling needs no undo, since the taps changed just the pending choice and the next
    // opening resets it.
    onCancel: () => {},
  });
}

/**
 * The arrow is shown unless it is explicitly false, so leaving the prop out keeps it. Without
 * onTap the row is inert, as the creator's row is.
 */
function InfoItem(props: { label: string; value: string; arrow?: boolean; onTap?: () => void }) {
  return (
    <div className="vsk-pf-create__info" onClick={props.onTap} data-testid="create-info">
      <span>{props.label}</span>
      <span className="vsk-pf-create__info-value">{props.value}</span>
      {props.arrow === false ? null : <RightOutline color="#999" />}
    </div>
  );
}

/**
 * An empty string stands for no cover. The button wraps both states, so tapping a cover that is
 * already there starts the upload again and can replace it.
 */
const Cover = observer(function Cover({ c }: { c: PortfolioCreatePageController }) {
  return (
    <button
      type="button"
      className="vsk-pf-create__cover"
      data-testid="create-cover"
      onClick={() => void c.onUploadCover()}
    >
      {c.cover !== '' ? (
        <span className="vsk-pf-create__picture">
          {widgetImage(c.cover, { width: Infinity, height: 190, radius: 8 })}
        </span>
      ) : (
        <span className="vsk-pf-create__empty">
          <PictureOutline fontSize={32} color="#bbb" />
          <span className="vsk-pf-create__pill">上传封面</span>
          <span className="vsk-pf-create__hint">建议上传尺寸: 16:9</span>
        </span>
      )}
    </button>
  );
});

/** Route "/portfolioCreate": a new portfolio's cover, title, permission and introduction. */
export const PortfolioCreatePage = screenView(PortfolioCreatePageController, (c) => (
  <div className="vsk-pf-create" data-testid="portfolio-create-page">
    <div className="vsk-pf-create__bar">
      <button type="button" aria-label="关闭" onClick={() => navigation.pop()}>
        <CloseOutline fontSize={22} />
      </button>
      <span className="vsk-pf-create__title">创建Loravel</span>
      <button type="button" className="vsk-pf-create__publish" onClick={() => void c.onConfirm()}>
        发布
      </button>
    </div>
    <div className="vsk-pf-create__body">
      <Cover c={c} />
      <div className="vsk-pf-create__card">
        <input
          className="vsk-pf-create__name"
          placeholder="请输入Loravel标题"
          value={c.title}
          onChange={(e) => c.setTitle(e.target.value)}
        />
        <div className="vsk-pf-create__divider" />
        <InfoItem label="创建人" value={c.role.one?.nickname ?? ''} arrow={false} />
        <div className="vsk-pf-create__divider" />
        <InfoItem
          label="权限"
          value={PERMISSION_LABELS[c.permissions] ?? ''}
          onTap={() => openPermissions(c)}
        />
      </div>
      <div className="vsk-pf-create__card">
        <div className="vsk-pf-create__heading">设定介绍</div>
        <TextArea
          placeholder="请输入设定介绍..."
          value={c.introduction}
          onChange={(text) => c.setIntroduction(text)}
          autoSize={{ minRows: 5, maxRows: 10 }}
          showCount={() => `${characterCount(c.introduction)}/${INTRODUCTION_LIMIT}`}
        />
      </div>
    </div>
  </div>
));
