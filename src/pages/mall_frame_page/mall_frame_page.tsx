import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetBottomNavigationBar } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import { WidgetMallFrame } from './widget_mall_frame';
import './widget_mall_frame.css';

/** Route "/mallFrame": "全部商品", every head frame on sale, above the bottom bar. */
export function MallFramePage() {
  return (
    <div className="vsk-mall-frame" data-testid="mall-frame-page">
      {new WidgetAppbar().defaultBar('全部商品')}
      <WidgetMallFrame />
      {new WidgetBottomNavigationBar().bottomNavigationBar(3)}
    </div>
  );
}
