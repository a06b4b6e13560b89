import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../common/asset_url';
import { tokenDecoration } from '../../common/theme';
import { navigation } from '../../platform/navigation';
import { useController } from '../../platform/route_hooks';
import { AppBarView, BackButton } from '../../widget/widget_appbar/app_bar_view';
import { InvitePageController } from './invite_page_controller';
import './invite_page.css';

const asset = (name: string) => assetUrl(`assets/image/invite/${name}`) ?? '';

/** An element of the fixed 350 x 610 composition, placed from its top-left corner. */
function at(left: number, top: number, width: number, height?: number): CSSProperties {
  return { position: 'absolute', left, top, width, height };
}

/** Route "/invite": the invite code with its copy button, the counters and the claim. */
export const InvitePage = observer(function InvitePage() {
  const c = useController(InvitePageController);
  const invite = c.invite;
  return (
    <div className="vsk-invite" data-testid="invite-page">
      <AppBarView
        title="邀请好友"
        centerTitle
        elevation={0}
        background="#ffffff"
        leading={<BackButton color="#000000" />}
      />
      <div className="vsk-invite-body" style={{ backgroundImage: `url(${asset('bg.png')})` }}>
        <div className="vsk-invite-board" data-testid="invite-board">
          <img style={at(68.5, 0, 213, 46)} src={asset('1.png')} alt="" />
          <img style={at(0, 10, 350, 50)} src={asset('INVITATION.png')} alt="" />
          <img style={at(0, 41, 350, 432)} src={asset('2.png')} alt="" />
          <div style={at(0, 166, 350)} className="vsk-invite-code" data-testid="invite-code">
            {invite.inviteCode ?? ''}
          </div>
          <button
            type="button"
            style={at(106, 256, 138, 46)}
            className="vsk-invite-copy"
            onClick={() => void c.onCopyTap()}
          >
            一键复制
          </button>
          <img style={at(0, 491, 350, 50)} src={asset('MYREWARD.png')} alt="" />
          <div
            style={{ ...tokenDecoration('boxDecoration2'), ...at(0, 507, 350, 100) }}
            className="vsk-invite-panel"
            data-testid="invite-panel"
          >
            <div className="vsk-invite-counts">
              <div data-testid="invite-success">
                已成功邀请<b>{invite.totalSuccessInvite ?? 0}</b>人
              </div>
              <div data-testid="invite-received">
                累计获得<b>{invite.totalReceive ?? 0}</b>银票
              </div>
            </div>
            <button
              type="button"
              className="vsk-invite-claim"
              onClick={() => void c.onRewardTap(navigation)}
            >
              领取奖励
            </button>
          </div>
          <img style={at(107, 491, 136, 32)} src={asset('3.png')} alt="" />
        </div>
      </div>
    </div>
  );
});
