import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../common/asset_url';
import { tokenDecoration } from '../../common/theme';
import { useController } from '../../platform/route_hooks';
import { PlatformUtils } from '../../utils/platform_utils';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { SharePageController } from './share_page_controller';
import '../invite_page/invite_page.css';
import './share_page.css';

const asset = (name: string) => assetUrl(name) ?? '';

/** Route "/share": the invitation card, saved as a picture or sent to WeChat friends. */
export const SharePage = observer(function SharePage() {
  const c = useController(SharePageController);
  return (
    <div className="vsk-share" data-testid="share-page">
      {new WidgetAppbar().defaultBar('分享二维码')}
      <div
        className="vsk-share-body"
        style={{ backgroundImage: `url(${asset('assets/image/invite/bg.png')})` }}
      >
        <div
          className="vsk-share-card"
          data-testid="share-card"
          ref={(el) => {
            c.globalKey.current = el;
          }}
        >
          <img className="vsk-share-card-bg" src={asset('assets/image/invite/BG2.png')} alt="" />
          <div className="vsk-share-code" data-testid="share-code">
            {c.invite.inviteCode ?? ''}
          </div>
          <img className="vsk-share-qr" src={asset('assets/image/invite/qrcode.png')} alt="" />
        </div>
      </div>
      <div className="vsk-share-bar" style={tokenDecoration('boxDecoration3')}>
        <button type="button" className="vsk-share-button" onClick={() => void c.saveImage()}>
          <img src={asset('assets/image/download.png')} alt="" />
          保存图片
        </button>
        {PlatformUtils.isPhone ? (
          <button type="button" className="vsk-share-button" onClick={() => void c.shareImage()}>
            <img src={asset('assets/image/wechat.png')} alt="" />
            微信好友
          </button>
        ) : null}
      </div>
    </div>
  );
});
