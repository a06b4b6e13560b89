/*
 * Draws one role as a card of three lines from plain props, holding no state and sending nothing
 * itself. The page copies the values from the loaded role and passes a callback that leads to the
 * controller's sign-in, while the texts and the bar's ratio come from role_texts. On the page the
 * card sits inside a tappable area, which is why the sign-in button wraps its handler in tapOnly.
 */
import { RightOutline } from 'antd-mobile-icons';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { experienceRatio, experienceText, serialText } from './role_texts';
import { tapOnly } from '../../widget/widget_button/tap_only';

/**
 * Nullable values arrive as the role has them and get their fallbacks in the card: a missing name
 * is blank and a missing level reads LV0.
 */
export interface RoleNewManageProps {
  empiricalValue: number | null;
  headPortrait: string | null;
  /**
   * Only 1 shows the "oc" tag, which then takes the place of the serial number.
   */
  isOc: number | null;
  level: number | null;
  /**
   * Null or an empty string leaves the badge out.
   */
  levelLogo: string | null;
  nickname: string | null;
  serialNumber: number | null;
  /** Signed in today: any value of `today_is_sign` but 0, a missing one included. */
  signedToday: boolean;
  /**
   * The bar divides by 1 for both 0 and null. With 300 over 600 the ratio is 0.5 and the fill 50%
   * wide; the ratio is kept between 0 and 1, so the fill cannot outgrow the bar.
   */
  upgradeValue: number | null;
  /**
   * Reachable only while signedToday is false, as the button is not drawn otherwise.
   */
  onSignIn: () => void;
}

/** One own role's card: name, level badge and sign-in, number, then the experience bar. */
export function widgetRoleNewManage(p: RoleNewManageProps) {
  return (
    <div className="vsk-role-manage-card" data-testid="role-manage-card">
      {widgetAvatar(p.headPortrait, { size: 'avatar50' })}
      <div className="vsk-role-manage-card-body">
        <div className="vsk-role-manage-line">
          <span className="vsk-role-manage-name">{p.nickname ?? ''}</span>
          {p.levelLogo ? (
            <span className="vsk-role-manage-level">
              {widgetImage(p.levelLogo, { width: 34, height: 20, radius: 2 })}
            </span>
          ) : null}
          <span className="vsk-role-manage-grow" />
          {p.signedToday ? (
            <span className="vsk-role-manage-signed">已签到</span>
          ) : (
            <button
              type="button"
              className="vsk-role-manage-sign"
              // The card's own tap opens the settings.
              onClick={tapOnly(() => p.onSignIn())}
            >
              签到
            </button>
          )}
        </div>
        <div className="vsk-role-manage-line">
          {p.isOc === 1 ? (
            widgetBorderText('oc')
          ) : (
            <span className="vsk-role-manage-serial">{serialText(p.serialNumber)}</span>
          )}
          <span className="vsk-role-manage-grow" />
          <RightOutline className="vsk-role-manage-arrow" />
        </div>
        <div className="vsk-role-manage-line">
          <span className="vsk-role-manage-exp-label">{`经验值(LV${p.level ?? 0})`}</span>
          <span
            className="vsk-role-manage-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={experienceRatio(p.empiricalValue, p.upgradeValue)}
          >
            <span
              className="vsk-role-manage-bar-fill"
              style={{ width: `${experienceRatio(p.empiricalValue, p.upgradeValue) * 100}%` }}
            />
          </span>
          <span className="vsk-role-manage-exp">
            {experienceText(p.empiricalValue, p.upgradeValue)}
          </span>
        </div>
      </div>
    </div>
  );
}
