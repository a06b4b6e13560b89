/*
 * Maps each entry of the controller's `logs` to one WidgetSquare below the title bar. The list is
 * filled after the controller's request returns, so the screen first shows the bar over an empty
 * list and stays that way if the request fails. Nothing here loads or changes data: the view turns
 * record fields into widget props, with absent labels becoming an empty list and an absent
 * production or portrait becoming null.
 */
import { screenView } from '../screen_view';
import { tokenColor } from '../../common/theme';
import { pictureList } from '../../network/models/picture_list';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetSquare } from '../../widget/widget_square/widget_square';
import { screenWidth } from '../../widget/widget_square_data/widget_square_data';
import { WorldHistoryPageController } from './world_history_page_controller';
import './world_history_page.css';

/** The versions of an edited post, one compact post body each, with a line between them. */
export const WorldHistoryPage = screenView(WorldHistoryPageController, (c) => {
  const line = tokenColor('borderColor');
  return (
    <div className="vsk-history-page" data-testid="world-history-page">
      {new WidgetAppbar().defaultBar('编辑历史')}
      <div className="vsk-history-page__list">
        {c.logs.map((entry, i) => {
          // The key joins id and index, so entries without an id, or with the same one, still get
          // distinct keys: no id at index 2 gives ":2". The separator sits above each entry but
          // the first, so three versions have two lines.
          const production = entry.productionInfo;
          return (
            <div key={`${entry.id ?? ''}:${i}`} data-testid="history-version">
              {i > 0 && <div className="vsk-history-page__line" style={{ background: line }} />}
              <div className="vsk-history-page__row">
                <WidgetSquare
                  content={entry.content}
                  hasEdit={entry.hasEdit}
                  pictures={pictureList(entry.picture)}
                  isPrivate={entry.isPrivate}
                  labels={(entry.labelList ?? []).map((l) => ({
                    id: l.id,
                    labelName: l.labelName,
                  }))}
                  production={production ? { id: production.id, title: production.title } : null}
                  sendTime={entry.sendTime}
                  updateTime={entry.updateTime}
                  options={{
                    headPortrait: entry.roleInfo?.headPortrait ?? null,
                    width: screenWidth(),
                    expandKey: `history:${entry.id ?? i}`,
                    context: navigation,
                  }}
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});

export const page = WorldHistoryPage;
