/*
 * Runs the contract confirmation page against a scripted reply server and checks both what is
 * drawn and what is sent. The helper open sets the replies and the route, makes the controller and
 * draws the page; the tests then wait on the controller's detail, since the load finishes after
 * open returns. The first tests cover loading and the choice of pictures per kind, the later ones
 * the decision: sheet, post, toast and reload. Decisions are made through the controller's
 * onPressed and decide, not by tapping the page's button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { get_relationship_apply_detail } from '../../network/models/get_relationship_apply_detail';
import { routeName } from '../../platform/navigation/route_name';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { TestStack } from '#test/test_stack';
import { RelationshipContractPage } from './relationship_contract_page';
import { RelationshipContractPageController } from './relationship_contract_page_controller';
import { ownedByTop, renderInRoute } from '#test/route_page';

const DETAIL = '/relationship/apply/detail';
const AGREE = '/relationship/apply/agree';
const item = (n: number) => ({
  contract_url: `https://store/c${n}.png`,
  is_limit: 0,
  star_level: 2,
  title: `信物${n}`,
  introduction: '',
});
/**
 * The default pass_status of 1 is the one value for which the page draws its button, so tests that
 * decide can use it unchanged. The overrides are spread last and therefore win over the defaults.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  apply_user_role_info: { id: '2301', nickname: '月下青衫', is_oc: 0, serial_number: 100301 },
  contract: [item(1), item(2), item(3)],
  id: '88',
  oath_txt: '此约不负',
  pass_status: 1,
  relationship_type: 3,
  ...over,
});

const { server, overlay } = screenTest();
afterEach(cleanup);

/** The page on "/relationshipContract" (with `id` when given), as its binding makes it. */
function open(id: string | null, reply: unknown = detail()) {
  // Replies and route come before the controller, because its init reads the id from the route and
  // requests the detail.
  server.reply({ [DETAIL]: reply, [AGREE]: null });
  blankRoutes(
    '/messageSystem',
    id === null ? '/relationshipContract' : routeName('/relationshipContract', { id }),
  );
  const c = ownedByTop(
    () => new RelationshipContractPageController(new get_relationship_apply_detail()),
  );
  renderInRoute(<RelationshipContractPage />);
  return c;
}
/**
 * Reads data-src from the page's own wrapper, so the check does not depend on how widgetImage
 * draws the picture.
 */
const pictures = () =>
  [...document.querySelectorAll('[data-testid="contract-picture"]')].map((p) =>
    p.getAttribute('data-src'),
  );
const kindText = () => screen.getByTestId('contract-kind').textContent;
const passButton = () => document.querySelector('[data-testid="contract-pass"]');

describe('the contract confirmation page', () => {
  it('asks for the application of the route once, then shows it with its button', async () => {
    const c = open('88');
    await untilIo(() => c.detail.passStatus === 1);
    expect(server.sent()).toEqual([{ call: `GET ${DETAIL}`, fields: { apply_id: '88' } }]);
    expect(screen.getByText('建立契约')).toBeTruthy();
    expect(screen.getByText('月下青衫')).toBeTruthy();
    expect(kindText()).toBe('师徒');
    expect(screen.getByTestId('contract-kind').querySelector('img')?.getAttribute('src')).toContain(
      'assets/image/contract/cao.png',
    );
    expect(pictures()).toEqual([
      'https://store/c1.png',
      'https://store/c2.png',
      'https://store/c3.png',
    ]);
    expect(screen.getByTestId('contract-oath').textContent).toBe('此约不负');
    expect(passButton()?.textContent).toBe('通过');
  });

  it('without an id nothing is asked and the empty record shows the default picture', async () => {
    open(null);
    // Nothing is sent here, so there is no reply to wait for; the short pause gives an unwanted
    // request time to show up before the calls are checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.calls()).toEqual([]);
    expect(kindText()).toBe('');
    expect(pictures()).toEqual(['assets/image/default_avatar.png']);
    expect(passButton()).toBeNull();
  });

  // A null contract falls back to the kind's icon, while an empty list gives no picture at all.
  // Kind 9 is unknown but not null, so its empty icon becomes one picture with an empty source
  // instead of the default picture.
  it.each([
    [1, '情侣', { contract: null }, ['assets/image/contract/qinglvIcon.png']],
    [2, '专属', { contract: null }, ['assets/image/contract/zhuanshuIcon.png']],
    [4, '营业', { contract: [item(9)] }, ['https://store/c9.png']],
    [5, '亲友', { contract: [] }, []],
    [9, '', { contract: null }, ['']],
  ])('kind %s shows "%s" and the pages of %j', async (type, name, over, pages) => {
    const c = open('88', detail({ relationship_type: type, ...over }));
    await untilIo(() => c.detail.relationshipType === type);
    expect(kindText()).toBe(name);
    expect(pictures()).toEqual(pages);
  });

  it.each([2, 3])('an application already decided (%s) offers no button', async (status) => {
    const c = open('88', detail({ pass_status: status }));
    await untilIo(() => c.detail.passStatus === status);
    expect(passButton()).toBeNull();
  });

  it.each([
    ['通过', '2', '已通过申请'],
    ['不通过', '3', '已拒绝申请'],
  ])(
    '"%s" in the sheet posts pass_status %s, toasts "%s" and reloads',
    async (action, status, toast) => {
      const c = open('88');
      await untilIo(() => c.detail.passStatus === 1);
      // The sheet opens on this stack, drawn by its own Outlet beside the page, because onPressed
      // takes the context as a parameter.
      const stack = new TestStack('/relationshipContract');
      render(<stack.Outlet />);
      void act(() => c.onPressed(stack));
      const sheet = screen.getByTestId('widget-action-sheet');
      expect(sheet.textContent).toContain('关系确认');
      // Swapped before the tap, since an accepted decision reloads at once and must then find the
      // new status.
      server.reply({ [DETAIL]: detail({ pass_status: Number(status) }) });
      void act(() =>
        fireEvent.click(
          screen.getByText(action, { selector: '.adm-action-sheet-button-item-name' }),
        ),
      );
      // The sheet is popped before the post starts, so it is gone without any waiting.
      expect(stack.overlays).toHaveLength(0);
      await untilIo(() => c.detail.passStatus === Number(status));
      expect(server.fieldsTo(AGREE, 'POST')).toEqual([{ apply_id: '88', pass_status: status }]);
      expect(overlay.toasts).toEqual([toast]);
      // One request comes from opening the page and one from the reload after the decision.
      expect(server.sent().filter((s) => s.call === `GET ${DETAIL}`)).toHaveLength(2);
      await untilIo(() => passButton() === null);
    },
  );

  it('a second decision while one is on its way, or after one was taken, sends nothing', async () => {
    const c = open('88');
    await untilIo(() => c.detail.passStatus === 1);
    // Holding the reply keeps the first decision in flight, so the second call meets a busy
    // controller and has to resolve without sending.
    const release = server.hold(AGREE);
    const first = c.decide(2);
    await c.decide(2);
    release();
    await first;
    await untilIo(() => server.sent().filter((s) => s.call === `GET ${DETAIL}`).length === 2);
    // The reload still answers pass_status 1, so the status would allow another decision; the
    // controller's decided flag is what stops this one.
    await c.decide(3);
    expect(server.sent().filter((s) => s.call === `POST ${AGREE}`)).toHaveLength(1);
  });

  it('a refused decision keeps the button and reloads nothing', async () => {
    const c = open('88');
    await untilIo(() => c.detail.passStatus === 1);
    // A refusal makes decide return before it sets decided, toasts or reloads, so the user can try
    // again.
    server.reply({ [AGREE]: refused(500, '申请已处理') });
    await c.decide(2);
    expect(overlay.toasts).toEqual([]);
    expect(server.sent().filter((s) => s.call === `GET ${DETAIL}`)).toHaveLength(1);
    expect(passButton()).not.toBeNull();
  });
});
