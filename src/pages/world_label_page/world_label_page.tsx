/*
 * Draws the topic picker's search bar and chips and passes user actions to the controller: the
 * bar's first callback confirms, its second searches by text, a tapped chip toggles, and the
 * refresh widget loads further pages. The chips show the controller's `topics`.
 */
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { tokenColor } from '../../common/theme';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WorldLabelPageController } from './world_label_page_controller';
import '../../widget/widget_app_body_wrapper/screen_column.css';
import './world_label_page.css';

/**
 * Reads the topics here and not in the page, so a change to them rerenders the chips without
 * rerunning the page's own render. A tap passes the chip's index, so chips must keep the exact
 * order of `topics`, without filtering.
 */
const Chips = observer(function Chips({ c }: { c: WorldLabelPageController }) {
  const selectedBackground = tokenColor('backgroundColor3');
  const selectedText = tokenColor('textColor8');
  return (
    <div className="vsk-world-label-chips" data-testid="world-label-chips">
      {c.topics.map((t, i) => (
        <button
          key={t.id}
          type="button"
          className="vsk-world-label-chip"
          aria-pressed={t.isSelect}
          style={t.isSelect ? { background: selectedBackground, color: selectedText } : undefined}
          onClick={() => c.toggle(i)}
        >
          {t.label_name}
        </button>
      ))}
    </div>
  );
});

/** The topic picker: search, tap the topics to use, then "确定". */
export const WorldLabelPage = screenView(WorldLabelPageController, (c) => (
  <div className="vsk-screen-column" data-testid="world-label-page">
    {new WidgetAppbar().searchBar(
      () => c.onConfirm(),
      (text) => c.onSearch(text),
    )}
    <div className="vsk-world-label-body">
      <WidgetEasyRefresh controller={c.refreshController} onLoad={() => c.pageLoadmore()}>
        <Chips c={c} />
      </WidgetEasyRefresh>
    </div>
  </div>
));

export const page = WorldLabelPage;
