/*
 * Lays out the wearing screen of one badge from its controller's `detail`. The counter row leads
 * to the role sheet and the delete icons in `Wearers` lead to the take-off dialog. Once the
 * service accepts either change the controller loads the detail again, so the wear count and the
 * wearers come from the same new reply.
 */
import { screenView } from '../screen_view';
import { tokenColor } from '../../common/theme';
import { wearCounterText } from '../../network/models/money_words';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { BagdeLoadPageController } from './bagde_load_page_controller';
import { CounterRow, Wearers } from './wearers';
import './wear_pages.css';

/** Route "/bagdeLoad": the badge, who wears it, and putting it on more roles. */
export const BagdeLoadPage = screenView(BagdeLoadPageController, (c) => {
  // Absent until a detail has loaded: both counts then go on as null and the wearer list is empty.
  const info = c.detail.badgeInfo;
  return (
    <div
      className="vsk-wear-page"
      data-testid="bagde-load-page"
      style={{ background: tokenColor('appbarBackgroundColor2') }}
    >
      {new WidgetAppbar().obxTitleBlackBar(c)}
      <div className="vsk-wear-page__body">
        <div className="vsk-wear-page__picture">
          {widgetImage(info?.badge?.coverDetail, { width: 200, height: 200, radius: 0 })}
        </div>
        <CounterRow
          text={wearCounterText('badge', info?.wearCount ?? null, info?.totalWearCount ?? null)}
          color="#fff"
          onTap={() => c.onAddRoleTap(navigation)}
        />
        <Wearers c={c} entries={c.wearList()} />
      </div>
    </div>
  );
});
