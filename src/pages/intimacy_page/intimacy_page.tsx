/*
 * Draws the rule page for intimacy marks from two fixed tables, with no controller and no loading.
 * IntimacyPage reads the row colour once and maps each table into its own group, and Row turns one
 * entry into an icon, a name and a condition. The first table covers message streaks and the
 * second covers staying in touch, so adding or changing a mark means editing a table and not the
 * markup.
 */
import { tokenColor } from '../../common/theme';
import { WidgetRulePage } from '../../widget/widget_rule_page/widget_rule_page';
import { widgetImage } from '../../widget/widget_image/widget_image';
import './intimacy_page.css';

/**
 * One line of a table. The name doubles as the React key, so it must be unique within its table.
 * The condition is display text, and its day counts are not parsed or checked here.
 */
export interface IntimacyRow {
  icon: string;
  name: string;
  condition: string;
}

/**
 * Builds the asset path from the picture's number: icon(5) gives
 * "assets/image/intimate/intimate_5.png". The two tables share one numbering, 1 to 4 and then 5 to
 * 8.
 */
const icon = (n: number) => `assets/image/intimate/intimate_${n}.png`;

/** The marks of keeping up a conversation, day after day. */
export const MESSAGE_STREAK_ROWS: readonly IntimacyRow[] = [
  { icon: icon(1), name: '骨头', condition: '与密友连续互发消息超过1天' },
  { icon: icon(2), name: '大骨头', condition: '与密友连续互发消息超过30天' },
  { icon: icon(3), name: '能量棒', condition: '与密友连续互发消息超过99天' },
  { icon: icon(4), name: '狗盆', condition: '与密友连续互发消息超过180天' },
];

/** The marks of staying in touch, and the one of a broken contact. */
export const CONTACT_ROWS: readonly IntimacyRow[] = [
  { icon: icon(5), name: '等投喂', condition: '与密友持续保持联系2天' },
  { icon: icon(6), name: '吃骨头', condition: '与密友持续保持联系66天' },
  { icon: icon(7), name: '奔跑', condition: '与密友持续保持联系180天' },
  { icon: icon(8), name: '不开心', condition: '与密友中断联系(7天内)' },
];

/**
 * The background may be undefined, in which case React sets no inline colour on the row.
 */
function Row({ row, background }: { row: IntimacyRow; background: string | undefined }) {
  return (
    <div className="vsk-intimacy-rule" data-testid="intimacy-rule" style={{ background }}>
      <span className="vsk-intimacy-rule-icon">
        {widgetImage(row.icon, { width: 30, height: 30, radius: 0, fit: 'cover', isAssets: true })}
      </span>
      <span className="vsk-intimacy-rule-name">{row.name}</span>
      <span className="vsk-intimacy-rule-condition">{row.condition}</span>
    </div>
  );
}

/** Route "/intimacy": what each intimacy mark between close friends stands for. */
export function IntimacyPage() {
  // Read here and handed down, so the rows of both groups get the same colour in a render.
  const background = tokenColor('backgroundColor');
  return (
    <WidgetRulePage
      name="vsk-intimacy-page"
      testId="intimacy-page"
      title="亲密度"
      picture="assets/image/intimate/intimate_header.png"
      pictureClass="vsk-intimacy-page-header"
      fit="cover"
    >
      <div className="vsk-intimacy-rule-heading">
        <span className="vsk-intimacy-rule-icon">图标</span>
        <span className="vsk-intimacy-rule-name">名称</span>
        <span className="vsk-intimacy-rule-condition vsk-intimacy-rule-centred">条件</span>
      </div>
      <div className="vsk-intimacy-rule-group" data-testid="intimacy-group">
        {MESSAGE_STREAK_ROWS.map((row) => (
          <Row key={row.name} row={row} background={background} />
        ))}
      </div>
      <div
        className="vsk-intimacy-rule-group vsk-intimacy-rule-group-second"
        data-testid="intimacy-group"
      >
        {CONTACT_ROWS.map((row) => (
          <Row key={row.name} row={row} background={background} />
        ))}
      </div>
    </WidgetRulePage>
  );
}
