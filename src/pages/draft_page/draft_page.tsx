/*
 * Draws the controller's drafts as display-only post cards, or a blank widget while the list is
 * empty, which includes the time before the first reply. The "重发" button sits in each card's role
 * slot and passes its draft to the controller, which opens the composer and refreshes the list
 * afterwards. The button's wrapper stops clicks and pointer presses from bubbling, so handlers on
 * surrounding elements do not react to them as well.
 */
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppBodyWrapper } from '../../widget/widget_app_body_wrapper/widget_app_body_wrapper';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { widgetButton } from '../../widget/widget_button/widget_button';
import { tokenColor } from '../../common/theme';
import { DISPLAY_ONLY_CARD } from '../../widget/widget_square_data/display_only_card';
import { widgetSquareData } from '../../widget/widget_square_data/widget_square_data';
import { DraftPageController } from './draft_page_controller';
import '../page_column.css';
import './draft_page.css';

/** Route "/draft": the current role's drafts, each with "重发". */
export const DraftPage = screenView(DraftPageController, (c) => {
  // One object per render, shared by all the cards, carrying the controller's signal.
  const host = { signal: c.signal };
  // Without a theme colour the divider is still laid out but stays invisible.
  const divider = tokenColor('borderColor') ?? 'transparent';
  return (
    <div className="vsk-page-column" data-testid="draft-page">
      {new WidgetAppbar().defaultBar('草稿箱')}
      <div className="vsk-page-column__body">
        {new WidgetAppBodyWrapper().topShadow(
          c.drafts.length === 0 ? (
            widgetBlank()
          ) : (
            <div className="vsk-draft-list" data-testid="draft-list">
              {c.drafts.map((draft, i) => (
                <div key={draft.id ?? i}>
                  {widgetSquareData(navigation, host, draft, c.drafts, {
                    ...DISPLAY_ONLY_CARD,
                    roleChild: (
                      <span
                        onClick={(e) => e.stopPropagation()}
                        onPointerDown={(e) => e.stopPropagation()}
                      >
                        {widgetButton('重发', { onPressed: () => void c.resend(draft) })}
                      </span>
                    ),
                  })}
                  <div className="vsk-draft-list__divider" style={{ background: divider }} />
                </div>
              ))}
            </div>
          ),
        )}
      </div>
    </div>
  );
});
