/*
 * Draws the portrait choice for a role from its controller's fields and passes the taps on
 * portraits and on the confirm button back to it. A tap on a former portrait selects it, a tap on
 * the large picker starts choosing an own picture, and "确定" goes ahead with the current selection.
 * The view stores nothing itself: the large picture is whatever address the controller has
 * selected.
 */
import { screenView } from '../screen_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { PortraitPicker } from '../../widget/widget_avatar/portrait_picker';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetTextDivider } from '../../widget/widget_text_divider/widget_text_divider';
import { widgetButton } from '../../widget/widget_button/widget_button';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { AddHeadSculpturePageController } from './add_head_sculpture_page_controller';
import './add_head_sculpture_page.css';

/** The last step of taking on a role: its name, the portrait to play it under, "确定". */
export const AddHeadSculpturePage = screenView(AddHeadSculpturePageController, (c) => {
  // The detail may lack its texts, so name and introduction fall back to empty strings. The
  // history block, divider included, is left out while there are no former portraits. Its keys
  // join id and position because an id can be null: two such portraits at positions 0 and 1 get
  // "-0" and "-1" and stay distinct, as do two rows with the same id.
  const d = c.detail;
  return (
    <div className="vsk-head-sculpture" data-testid="add-head-sculpture-page">
      <div className="vsk-head-sculpture__scroll">
        <div
          className="vsk-head-sculpture__band"
          style={{ background: tokenColor('backgroundColor3') }}
        />
        <div className="vsk-head-sculpture__card" style={tokenDecoration('boxDecoration3')}>
          <div className="vsk-head-sculpture__name" data-testid="role-name">
            {d.nickname ?? ''}
          </div>
          <div
            className="vsk-head-sculpture__introduce"
            style={{ color: tokenColor('textColor6') }}
          >
            {d.introduce ?? ''}
          </div>
          {c.history.length > 0 ? (
            <>
              {widgetTextDivider({ text: '历史头像' })}
              <div className="vsk-head-sculpture__history" data-testid="portrait-history">
                {c.history.map((p, i) => (
                  <button
                    key={`${p.id ?? ''}-${i}`}
                    type="button"
                    className="vsk-head-sculpture__portrait"
                    aria-label={`头像${i + 1}`}
                    onClick={() => c.selectHeadPortrait(p)}
                  >
                    {widgetAvatar(p.url, { size: 'avatar50' })}
                  </button>
                ))}
              </div>
            </>
          ) : null}
          <div className="vsk-head-sculpture__sure">
            {widgetButton('确定', { onPressed: () => void c.onSureTap(), fontSize: 16 })}
          </div>
        </div>
        <PortraitPicker
          className="vsk-head-sculpture__selected"
          size={110}
          url={c.selectedUrl}
          testId="selected-portrait"
          onTap={() => void c.chooseHeadPortrait()}
        />
      </div>
      <div className="vsk-head-sculpture__bar">{new WidgetAppbar().onLyBackBar()}</div>
    </div>
  );
});

export const page = AddHeadSculpturePage;
