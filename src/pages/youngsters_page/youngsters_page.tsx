/*
 * Draws the youngsters mode screen: an explanation and one button. A tap runs the controller's
 * updateYoungsters, which asks for the PIN and may change c.mode; the label follows that field. It
 * offers "开启" for "0" and "关闭" for any other value, the same split by which updateYoungsters picks
 * its direction.
 */
import { screenView } from '../screen_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { ScaleButton } from '../../widget/widget_scale_button/scale_button';
import { YoungstersPageController } from './youngsters_page_controller';
import '../../widget/widget_app_body_wrapper/screen_column.css';
import './youngsters_page.css';

const TEXT =
  '为呵护未成年人健康成长，Vesko推出青少年模式。该模式下部分功能将受限制使用，请监护人主动设置。';

/** Youngsters mode: the explanation and the one switch. */
export const YoungstersPage = screenView(YoungstersPageController, (c) => (
  <div className="vsk-screen-column" data-testid="youngsters-page">
    {new WidgetAppbar()._baseAppBar('青少年模式')}
    <div className="vsk-youngsters-text">{TEXT}</div>
    <div className="vsk-youngsters-space" />
    <div className="vsk-youngsters-button-wrap">
      <ScaleButton duration={300} scale={0.9} onTap={() => void c.updateYoungsters()}>
        <span className="vsk-youngsters-button">{c.mode === '0' ? '开启' : '关闭'}</span>
      </ScaleButton>
    </div>
  </div>
));

export const page = YoungstersPage;
