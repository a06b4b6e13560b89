// @vitest-environment jsdom
// The description is drawn through DOMPurify, which needs a complete DOM.
import { cleanup, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { get_store_index_contractDetail } from '../../network/models/get_store_index_contractDetail';
import { blankRoutes, memoryPrefs } from '#test/screen_seams';
import { registry } from '../../platform/navigation/registry';
import { contractSku, goods, goodsInfo } from '../../../standin/fixtures/goods';
import { MallContractDetailPage } from './mall_contract_detail_page';
import { MallContractDetailPageController } from './mall_contract_detail_page_controller';
import { ownedByTop, renderInRoute } from '#test/route_page';

/**
 * Prefix for the fixture's image addresses, so the picture's expected address below can be spelled
 * out in full.
 */
const ORIGIN = 'https://img.test';
const hostile = goods.find((g) => g.id === '854')!;

beforeEach(() => {
  // The registry and the title outlive a single test. The last assertion compares the title with
  // the value set here, so a script in the description that ran and changed it would be noticed.
  registry.resetForTests();
  memoryPrefs();
  document.title = 'vesko';
});
afterEach(cleanup);

it("draws the stand-in's hostile description with its picture, inert", () => {
  blankRoutes('/mall', '/mallContractDetail');
  const c = ownedByTop(() => new MallContractDetailPageController());
  runInAction(() => {
    // The reply is parsed straight into the controller, so the test needs no service. `detail` is
    // observed by reference, which means the whole model has to be replaced inside an action.
    c.detail = get_store_index_contractDetail.fromJson({
      goods_info: goodsInfo(ORIGIN, hostile),
      contract: [contractSku(ORIGIN, hostile, 0)],
    });
  });
  renderInRoute(<MallContractDetailPage />);
  // The service's markup is hostile three ways.
  expect(hostile.detail).toMatch(/<script>.*onerror=.*href="javascript:/);
  const html = screen.getByTestId('widget-html');
  // Checking the visible text first keeps the absence checks below from passing on an empty
  // element.
  expect(html.textContent).toContain('落款处可以写下两位角色的名字。');
  expect(html.querySelector('script')).toBeNull();
  const pictures = [...html.querySelectorAll('img')];
  expect(pictures.map((p) => p.getAttribute('src'))).toContain(
    `${ORIGIN}/demo/img/cover/bg854.svg`,
  );
  // `some` is false for an empty list, so this line means something only because the cover picture
  // was found just above.
  expect(pictures.some((p) => p.hasAttribute('onerror'))).toBe(false);
  const link = html.querySelector('a')!;
  expect(link.textContent).toBe('点此领取');
  // The link's text must survive. Its `href` may be gone altogether or rewritten, and `?? ''` lets
  // both outcomes pass.
  expect(link.getAttribute('href') ?? '').not.toMatch(/javascript/i);
  expect(document.title).toBe('vesko');
});
