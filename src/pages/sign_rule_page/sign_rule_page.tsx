import { tokenColor } from '../../common/theme';
import { WidgetRulePage } from '../../widget/widget_rule_page/widget_rule_page';
import '../integral_page/integral_page.css';
import './sign_rule_page.css';

/** One day of the streak: its day, vitality, lawn and bushes rewards. */
export interface SignRuleRow {
  day: string;
  num: string;
  lawn: string;
  bushes: string;
}

/** The seven days of the streak, the same whatever the user's own streak. */
export const SIGN_RULES: readonly SignRuleRow[] = [
  { day: '1', num: '10%', lawn: '1银票', bushes: '0-5银票' },
  { day: '2', num: '20%', lawn: '2银票', bushes: '0-5银票' },
  { day: '3', num: '30%', lawn: '3银票', bushes: '0-10银票' },
  { day: '4', num: '40%', lawn: '4银票', bushes: '0-10银票' },
  { day: '5', num: '60%', lawn: '6银票', bushes: '0-15银票' },
  { day: '6', num: '80%', lawn: '8银票', bushes: '0-15银票' },
  { day: '7', num: '100%', lawn: '10银票', bushes: '0-20银票' },
];

/** Route "/signRule": the rewards of a seven-day sign-in streak. */
export function SignRulePage() {
  const rowBackground = tokenColor('backgroundColor');
  return (
    <WidgetRulePage
      name="vsk-sign-rule"
      testId="sign-rule-page"
      title="签到规则"
      picture="assets/image/systemsign/SignRule.png"
      pictureClass="vsk-sign-rule-picture"
    >
      <div className="vsk-sign-rule-grid vsk-sign-rule-head">
        <span>连续签到日</span>
        <span>活力值</span>
        <span>草坪收益</span>
        <span>灌木丛收益</span>
      </div>
      {SIGN_RULES.map((row) => (
        <div
          key={row.day}
          className="vsk-sign-rule-grid vsk-sign-rule-row"
          data-testid="sign-rule-row"
          style={{ background: rowBackground }}
        >
          <span>{row.day}</span>
          <span>{row.num}</span>
          <span>{row.lawn}</span>
          <span>{row.bushes}</span>
        </div>
      ))}
    </WidgetRulePage>
  );
}
