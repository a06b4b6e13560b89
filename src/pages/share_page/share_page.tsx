/*
 * Shows the invitation card with its code and QR picture above a bar of actions. The controller
 * loads the invite record, and the page redraws when that record is replaced; until then the code
 * is blank. Page and controller also share the card's element: the page stores it in `globalKey`,
 * and saving or sharing draws the picture from there.
 */
import { screenView } from '../screen_view';
import { tokenDecoration } from '../../common/theme';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { inviteBackdrop } from '../invite_page/invite_page';
import { SharePageController } from './share_page_controller';
import '../invite_page/invite_page.css';
import './share_page.css';

/**
 * Each picture is a bundled asset with a fixed size and square corners.
 */
const picture = (name: string, width: number, height: number) =>
  widgetImage(name, { width, height, radius: 0, isAssets: true });

/** Route "/share": the invitation card, saved as a picture or sent to WeChat friends. */
export const SharePage = screenView(SharePageController, (c) => (
  <div className="vsk-share" data-testid="share-page">
    {new WidgetAppbar().defaultBar('分享二维码')}
    <div className="vsk-share-body">
      {inviteBackdrop()}
      <div
        className="vsk-share-card"
        data-testid="share-card"
        ref={(el) => {
          // React passes the element on mount and null on unmount, so the key never keeps a card
          // that has left the screen. Whatever lies inside this element belongs to the saved
          // picture; the app bar and the buttons are outside it.
          c.globalKey.current = el;
        }}
      >
        <span className="vsk-share-card-bg">
          {picture('assets/image/invite/BG2.png', 350, 410)}
        </span>
        <div className="vsk-share-code" data-testid="share-code">
          {c.invite.inviteCode ?? ''}
        </div>
        <span className="vsk-share-qr">{picture('assets/image/invite/qrcode.png', 90, 90)}</span>
      </div>
    </div>
    <div className="vsk-share-bar" style={tokenDecoration('boxDecoration3')}>
      <button type="button" className="vsk-share-button" onClick={() => void c.saveImage()}>
        {picture('assets/image/download.png', 40, 40)}
        保存图片
      </button>
      {PlatformUtils.isPhone ? (
        <button type="button" className="vsk-share-button" onClick={() => void c.shareImage()}>
          {picture('assets/image/wechat.png', 40, 40)}
          微信好友
        </button>
      ) : null}
    </div>
  </div>
));
