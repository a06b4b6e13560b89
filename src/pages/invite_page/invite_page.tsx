/*
 * Lays out the invitation page as a fixed board of absolutely placed pictures, texts and buttons
 * over a backdrop. The controller supplies the record and handles both taps: copying the code and
 * claiming the rewards. The page holds no state, and missing fields fall back to an empty code and
 * zero counts, so it can be drawn before the record arrives.
 */
import type { CSSProperties } from 'react';
import { screenView } from '../screen_view';
import { tokenDecoration } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { AppBarView, BackButton } from '../../widget/widget_appbar/app_bar_view';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { InvitePageController } from './invite_page_controller';
import './invite_page.css';

/** An element of the fixed 350 x 610 composition, placed from its top-left corner. */
function at(left: number, top: number, width: number, height?: number): CSSProperties {
  // Numbers become pixels in React. Without a height the box grows with its content, as the invite
  // code does. Centred items are placed by arithmetic: the copy button at left 106 with width 138
  // leaves 350 - 106 - 138 = 106 on the right. Where this is spread after a decoration, its
  // position and size win over the decoration's.
  return { position: 'absolute', left, top, width, height };
}

/** One of the board's pictures, at its place and size. */
function boardPicture(name: string, left: number, top: number, width: number, height: number) {
  // The size goes to both the span and the image, so the place kept on the board and the picture
  // agree. Order of calls matters where pictures overlap: "3.png" spans 491 to 523 from the top
  // and the panel starts at 507, so it is drawn after the panel to lie over its edge.
  return (
    <span style={at(left, top, width, height)}>
      {widgetImage(`assets/image/invite/${name}`, { width, height, radius: 0, isAssets: true })}
    </span>
  );
}

/** The invitation pages' backdrop, covering the body. */
export function inviteBackdrop() {
  // Placed before the board in the body, so that the board's content follows it in the document.
  return (
    <span className="vsk-invite-backdrop">
      {widgetImage('assets/image/invite/bg.png', {
        width: Infinity,
        height: Infinity,
        radius: 0,
        isAssets: true,
      })}
    </span>
  );
}

/** Route "/invite": the invite code with its copy button, the counters and the claim. */
export const InvitePage = screenView(InvitePageController, (c) => {
  // Taken from the controller on each render because a load replaces the whole record; a reference
  // kept from an earlier render would go on showing the old values.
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
      <div className="vsk-invite-body">
        {inviteBackdrop()}
        <div className="vsk-invite-board" data-testid="invite-board">
          {boardPicture('1.png', 68.5, 0, 213, 46)}
          {boardPicture('INVITATION.png', 0, 10, 350, 50)}
          {boardPicture('2.png', 0, 41, 350, 432)}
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
          {boardPicture('MYREWARD.png', 0, 491, 350, 50)}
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
          {boardPicture('3.png', 107, 491, 136, 32)}
        </div>
      </div>
    </div>
  );
});
