import { observer } from 'mobx-react-lite';
import { tokenColor } from '../../common/theme';
import { pictureList } from '../../network/models/picture_list';
import { navigation } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetSquare } from '../../widget/widget_square/widget_square';
import { intOf, mapOf, mapsOf, textOf } from '../../widget/widget_square_data/post_map';
import { screenWidth } from '../../widget/widget_square_data/widget_square_data';
import { WorldHistoryPageController } from './world_history_page_controller';
import './world_history_page.css';

/** The versions of an edited post, one compact post body each, with a line between them. */
export const WorldHistoryPage = observer(function WorldHistoryPage() {
  const c = useController(WorldHistoryPageController);
  const line = tokenColor('borderColor');
  return (
    <div className="vsk-history-page" data-testid="world-history-page">
      {new WidgetAppbar().defaultBar('编辑历史')}
      <div className="vsk-history-page__list">
        {c.logs.map((entry, i) => {
          const v = entry.toJson();
          const production = mapOf(v, 'production_info');
          return (
            <div key={`${entry.id ?? ''}:${i}`} data-testid="history-version">
              {i > 0 && <div className="vsk-history-page__line" style={{ background: line }} />}
              <div className="vsk-history-page__row">
                <WidgetSquare
                  content={textOf(v, 'content')}
                  hasEdit={intOf(v, 'has_edit')}
                  pictures={pictureList(textOf(v, 'picture'))}
                  isPrivate={intOf(v, 'is_private')}
                  labels={mapsOf(v, 'label_list').map((l) => ({
                    id: textOf(l, 'id'),
                    labelName: textOf(l, 'label_name'),
                  }))}
                  production={
                    production
                      ? { id: textOf(production, 'id'), title: textOf(production, 'title') }
                      : null
                  }
                  sendTime={textOf(v, 'send_time')}
                  updateTime={textOf(v, 'update_time')}
                  options={{
                    headPortrait: textOf(mapOf(v, 'role_info'), 'head_portrait'),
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
