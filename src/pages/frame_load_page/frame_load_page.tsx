/*
 * Draws the head-frame page from the state of its controller `c`. The render reads `c.detail`,
 * `c.isWear` and `c.wearList()`, which the controller replaces at a load, so preview, button,
 * counter and wearers change together after one. Taps go the other way: they call `c`, which talks
 * to the service or opens a dialog, sheet or route, and the page itself holds no state.
 */
import { screenView } from '../screen_view';
import { tokenDecoration } from '../../common/theme';
import { CurrentUser } from '../../network/models/current_user_state';
import { wearCounterText } from '../../network/models/money_words';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { CounterRow, Wearers } from '../bagde_load_page/wearers';
import { FrameLoadPageController } from './frame_load_page_controller';
import '../bagde_load_page/wear_pages.css';

/** Route "/frameLoad": the frame on the current role, its wearers and more roles. */
export const FrameLoadPage = screenView(FrameLoadPageController, (c) => {
  // `info` is empty until a detail that carries it has landed. The page still draws then: the
  // preview gets no frame url and the counter is given null for both counts.
  const info = c.detail.headFrameInfo;
  // One url feeds both the preview and the wearers' list, so the two show the same frame.
  const frameUrl = info?.headFrame?.frameUrl;
  const button = tokenDecoration('boxDecoration5');
  // The wide button follows `c.isWear`, which is set when a detail is applied and not by the tap,
  // so its caption turns after the reload. Taking the frame off needs `navigation` as the place
  // for its confirm dialog; putting it on asks nothing first.
  return (
    <div className="vsk-wear-page" data-testid="frame-load-page">
      {new WidgetAppbar().obxTitleBar(c)}
      <div className="vsk-wear-page__body">
        <div className="vsk-frame-preview" data-testid="frame-load-preview">
          {widgetAvatar(CurrentUser.mUser.user?.head_portrait, {
            size: 'bigLarge',
            frameUrl,
            frameAddSize: 10,
          })}
        </div>
        <div className="vsk-frame-card">
          <span className="vsk-frame-card__limit">
            {widgetImage('assets/image/activeLimit.png', {
              width: 58,
              height: 24,
              isAssets: true,
              radius: 0,
            })}
          </span>
          <div className="vsk-frame-card__row">
            <button
              type="button"
              className="vsk-frame-card__button"
              style={button}
              onClick={() => c.toMall()}
            >
              {widgetImage('assets/image/money_icon.png', {
                width: 24,
                height: 24,
                isAssets: true,
                radius: 0,
              })}
              购买
            </button>
            <button
              type="button"
              className="vsk-frame-card__button vsk-frame-card__button--wide"
              data-testid="frame-wear-button"
              style={button}
              onClick={() => (c.isWear ? c.onCancelFrame(navigation) : void c.onWearFrame())}
            >
              {c.isWear ? '撤销' : '佩戴'}
            </button>
          </div>
        </div>
        <CounterRow
          text={wearCounterText('headFrame', info?.wearCount ?? null, info?.totalWearCount ?? null)}
          onTap={() => c.onAddRoleTap(navigation)}
        />
        <Wearers c={c} entries={c.wearList()} frameUrl={frameUrl} />
      </div>
    </div>
  );
});
