/*
 * Renders the two cards of the role management page on their own and checks what reaches the DOM.
 * The quick sign-in card gets a real controller whose record is filled from JSON without a
 * request, while the role card gets plain props.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { get_user_roles_index } from '../../network/models/get_user_roles_index';
import { QuickSignCard } from './quick_sign_card';
import { RoleManagePageController } from './role_manage_page_controller';
import { widgetRoleNewManage, type RoleNewManageProps } from './widget_role_new_manage';

// Unmounts the card after each case; getByTestId throws when it finds more than one match.
afterEach(cleanup);

const covers = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example/${i}.png`);

/**
 * Sets the record directly instead of calling init, then sums the drawn card up as five facts that
 * a table row can compare in one go. Going through fromJson lets the rows use the service's own
 * key names and leave keys out, as a reply might.
 */
function card(data: Record<string, unknown>) {
  const c = new RoleManagePageController();
  runInAction(() => (c.record = get_user_roles_index.fromJson(data)));
  render(<QuickSignCard c={c} />);
  const root = screen.getByTestId('quick-sign-card');
  return {
    title: root.querySelector('.vsk-quick-sign-title')?.textContent,
    covers: root.querySelectorAll('[data-testid="quick-sign-covers"] img').length,
    add: within(root).queryByTestId('quick-sign-add') !== null,
    edit: within(root).queryByText('编辑列表') !== null,
    sign: within(root).queryByRole('button', { name: '签到' }) !== null,
  };
}

// The covers choose the layout, and can_one_key matters only beside them: with an empty list it is
// 1 and the sign-in button still stays away.
describe('the quick sign-in card', () => {
  it.each([
    [
      'eight covers draw six',
      { one_key_cover: covers(8), set_total: 8, can_one_key: 1 },
      { title: '快速签到(8/99)', covers: 6, add: false, edit: true, sign: true },
    ],
    [
      'no covers: the add tile and no "签到" whatever can_one_key says',
      { one_key_cover: [], set_total: 3, can_one_key: 1 },
      { title: '快速签到', covers: 0, add: true, edit: false, sign: false },
    ],
    [
      'covers missing',
      { can_one_key: 1 },
      { title: '快速签到', covers: 0, add: true, edit: false, sign: false },
    ],
    [
      'set up, can_one_key 0: no "签到"',
      { one_key_cover: covers(2), set_total: 2, can_one_key: 0 },
      { title: '快速签到(2/99)', covers: 2, add: false, edit: true, sign: false },
    ],
    [
      'set_total missing counts 0',
      { one_key_cover: covers(1), can_one_key: 1 },
      { title: '快速签到(0/99)', covers: 1, add: false, edit: true, sign: true },
    ],
  ])('%s', (_, data, expected) => expect(card(data)).toEqual(expected));
});

// The last column is the bar's aria-valuenow. 30 over 0 divides by 1 and is capped from 30 to 1,
// while the text keeps "30/0"; two missing values give 0 over 1.
describe('a role card', () => {
  const props: RoleNewManageProps = {
    empiricalValue: 30,
    headPortrait: null,
    isOc: 0,
    level: null,
    levelLogo: null,
    nickname: '花无缺',
    serialNumber: 102702,
    signedToday: false,
    upgradeValue: 0,
    onSignIn: () => {},
  };
  it.each([
    [
      'not signed in, no level, 30 over 0',
      props,
      ['签到', 'NO.102702', '经验值(LV0)', '30/0'],
      '1',
    ],
    [
      'signed in, self-created, missing experience',
      { ...props, signedToday: true, isOc: 1, level: 3, empiricalValue: null, upgradeValue: null },
      ['已签到', 'oc', '经验值(LV3)', '0/1'],
      '0',
    ],
  ])('%s', (_, p, texts, ratio) => {
    render(widgetRoleNewManage(p));
    const root = screen.getByTestId('role-manage-card');
    for (const text of texts) expect(within(root).getByText(text)).toBeTruthy();
    expect(within(root).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(ratio);
    // The signed-in state swaps the button for a plain label, so the button must exist exactly
    // when signedToday is false.
    expect(within(root).queryByRole('button', { name: '签到' }) !== null).toBe(!p.signedToday);
  });
});
