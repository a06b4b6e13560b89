/*
 * Lists the level rules held by the controller inside the shared rule page, one row per rule under
 * a fixed heading. Before the rules arrive only the heading shows, and the rows appear when the
 * controller replaces its list. A rule without an id is keyed by its position, and one without an
 * experience value leaves that cell blank.
 */
import { screenView } from '../screen_view';
import { tokenColor } from '../../common/theme';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { WidgetRulePage } from '../../widget/widget_rule_page/widget_rule_page';
import { IntegralPageController } from './integral_page_controller';
import './integral_page.css';

/** Route "/integral": the levels' badges and the experience each needs. */
export const IntegralPage = screenView(IntegralPageController, (c) => {
  // Looked up once per render and shared by the rows.
  const rowBackground = tokenColor('backgroundColor');
  return (
    <WidgetRulePage
      name="vsk-integral"
      testId="integral-page"
      title="等级说明"
      picture="assets/image/integral.png"
      pictureClass="vsk-integral-picture"
    >
      <div className="vsk-integral-head">
        <span>级别</span>
        <span>所需经验值</span>
      </div>
      {c.rules.map((rule, i) => (
        <div
          key={rule.id ?? i}
          className="vsk-integral-row"
          data-testid="integral-row"
          style={{ background: rowBackground }}
        >
          <span>{widgetImage(rule.logo, { width: 34, height: 20, radius: 0 })}</span>
          <span className="vsk-integral-value">{rule.experienceValue ?? ''}</span>
        </div>
      ))}
    </WidgetRulePage>
  );
});
