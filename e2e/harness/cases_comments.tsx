// The comment sheet on the real navigation stack against the stand-in: a screen with a few
// comment lines, a button that opens the sheet and the values its `onSend` received, and
// one that reopens it with a starting text and picture (a comment whose request failed).
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { themeVariables } from '../../src/app';
import { Global } from '../../src/common/global';
import { m_user, User } from '../../src/network/models/m_user';
import { BrowserHistory } from '../../src/platform/navigation/browser_history';
import { bindImperativeRender } from '../../src/platform/shell/imperative_render';
import { navigation } from '../../src/platform/navigation/navigation';
import type { RouteDefinition } from '../../src/platform/navigation/navigation_contract';
import { NavigationView } from '../../src/platform/navigation/navigation_view';
import { resolveRoute, tableOf } from '../../src/router/route_resolution';
import { get_post_index_index_LastComments } from '../../src/network/models/get_post_index_index';
import { widgetComments } from '../../src/widget/widget_comments/widget_comments';
import {
  MENTION_SEARCH_PATTERN,
  widgetSendComment,
} from '../../src/widget/widget_send_comment/widget_send_comment';
import { CommentTextField } from '../../src/widget/widget_at/views/comment_text_field';
import { fillTagger } from '../../src/widget/widget_at/src/fill_tagger';
import { FocusNode } from '../../src/widget/widget_at/src/focus_node';
import { MentionTagger } from '../../src/widget/widget_at/src/mention_tagger';
import { MentionTaggerController } from '../../src/widget/widget_at/src/tagger';
import { widgetWorldChildrenComments } from '../../src/pages/world_detail_page/widget_world_children_comments';
import { widgetWorldComments } from '../../src/pages/world_detail_page/widget_world_comments';
import type { CaseProps } from './case_props';
import '../../src/platform/shell/overlay.css';

/**
 * What the callbacks last reported, shown by the outputs at the foot of the screen. `calls` tells
 * a second sending of the same text from none at all, which `content` alone could not.
 */
const received = observable({ content: '', picture: '', calls: 0, action: '' });

const COMMENTS = [
  {
    id: 'c1',
    send_name: '云中客',
    send_user_role_id: '2101',
    nickname: '',
    contents: '今晚西市见 @2601#Alice# ',
    can_del: 1,
  },
  {
    id: 'c2',
    send_name: '江湖浪子',
    send_user_role_id: '2201',
    nickname: '云中客',
    receive_user_role_id: '2101',
    contents: '一言为定',
    can_del: 0,
  },
].map((c) => get_post_index_index_LastComments.fromJson(c));

/**
 * Opens the sheet, empty by default or filled from `start`. The callback writes all three values
 * in one MobX action, so the screen never shows a new text beside an old count.
 */
function open(start = {}) {
  widgetSendComment(
    (content, picture) =>
      runInAction(() => {
        received.content = content;
        received.picture = picture;
        received.calls += 1;
      }),
    start,
  );
}

/** A comment of the detail page with its two kinds of reply, as the detail page draws them. */
function DetailRows() {
  // The same role id that `start` signs in with. The comment below is by 2201 and the replies by
  // 2101 and 2601, so own and foreign rows both appear.
  const roles = [{ id: '2101' }];
  // Built from the page's own origin, so the pictures come from whichever server and port serve
  // the harness.
  const portrait = `${location.origin}/oss/seed/r2201.svg`;
  const picture = `${location.origin}/oss/seed/r2301.svg`;
  return (
    <div data-testid="detail-rows" style={{ display: 'grid', gap: 10, margin: '12px 0' }}>
      {widgetWorldComments(
        `灯会定在戌时，${'长街灯火如昼，'.repeat(30)}不见不散 @2601#Alice#`,
        '2026-12-20 20:05:00',
        portrait,
        () => runInAction(() => (received.action = 'avatar')),
        0,
        '江湖浪子',
        picture,
        roles,
        '2201',
        100201,
      )}
      <div style={{ marginLeft: 40, display: 'grid', gap: 8 }}>
        {widgetWorldChildrenComments(
          '好，我带酒',
          '2026-12-20 20:07:00',
          '云中客',
          '',
          '',
          null,
          '',
          roles,
          '2101',
          100101,
        )}
        {widgetWorldChildrenComments(
          '@2101#云中客# 算我一个',
          '2026-12-20 20:09:00',
          'Alice',
          null,
          '云中客',
          100101,
          '2101',
          roles,
          '2601',
          null,
        )}
      </div>
    </div>
  );
}

/**
 * Has to be an observer: the outputs read `received`, which changes from callbacks outside this
 * component's own state.
 */
const Screen = observer(function Screen() {
  // Makes a handler that records its own label, so that did('reply') writes "reply" to `action`
  // when it is called. A test can then tell which callback ran.
  const did = (what: string) => () => runInAction(() => (received.action = what));
  return (
    <div style={{ padding: 16, fontSize: 14 }} data-testid="comments-screen">
      <div style={{ background: '#333', padding: 10, borderRadius: 8 }}>
        {widgetComments(
          COMMENTS,
          navigation,
          false,
          false,
          did('admin'),
          did('delete'),
          did('reply'),
          [{ id: '2101' }],
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
        <button type="button" onClick={() => open()}>
          写评论
        </button>
        <button
          type="button"
          onClick={() => open({ content: received.content, picture: received.picture })}
        >
          重新编辑
        </button>
      </div>
      <DetailRows />
      <p>
        content: <output data-testid="sent-content">{received.content}</output>
      </p>
      <p>
        picture: <output data-testid="sent-picture">{received.picture}</output>
      </p>
      <p>
        calls: <output data-testid="sent-calls">{received.calls}</output>
      </p>
      <p>
        action: <output data-testid="last-action">{received.action}</output>
      </p>
    </div>
  );
});

/**
 * The comments screen comes first because `start` also uses routes[0] as the fallback. The second
 * route is a bare target, so that a move to the role change page has somewhere to land.
 */
const routes: RouteDefinition[] = [
  { name: '/comments', load: async () => ({ page: Screen }) },
  { name: '/roleChange', load: async () => ({ page: () => <p>角色切换</p> }) },
];
const table = tableOf(routes);

/**
 * Brings up what the app's start-up would provide, in an order that matters: the globals and the
 * signed-in role first, since the screen reads them, then the renderer and the resolver, and the
 * first page last.
 */
function start() {
  // Skipped when the address of the service is already set, so existing settings are not
  // initialised a second time.
  if (!Global.apiUrl) Global.main();
  Global.mUser = new m_user(
    'tk-1001-demo',
    new User({
      id: '2101',
      nickname: '云中客',
      head_portrait: `${location.origin}/oss/seed/r2101.svg`,
      curr_world_id: '101',
      has_role: 1,
    }),
  );
  // Needed before the sheet or a toast is opened from code, because those are rendered outside
  // this component tree.
  bindImperativeRender();
  navigation.configure({ resolve: (name) => resolveRoute(name, table, routes[0]) });
  // Attached before the start, so that the browser's history follows the stack from its first page
  // on.
  navigation.observe(new BrowserHistory(navigation));
  navigation.start(['/comments']);
}

export function CommentsCase({ theme }: CaseProps) {
  // Runs `start` during the first render, so navigation is configured before NavigationView
  // renders below.
  useState(start);
  return (
    <ConfigProvider locale={zhCN}>
      <div className={`vsk-app vsk-theme-${theme}`} style={themeVariables(theme)}>
        <NavigationView />
      </div>
    </ConfigProvider>
  );
}

/** What the tagger benchmark drives in the page: the field's controller and the fill helper. */
export interface TaggerBenchHooks {
  /**
   * The very object the field is drawn from, so a change made through it shows in the field.
   */
  controller: MentionTaggerController;
  /**
   * Replaces the need to type: puts a whole formatted text into the field through `fillTagger`.
   */
  fill(formatted: string): void;
}

/** The mention field alone, its controller handed to the benchmark through `window`. */
function TaggerBenchCase() {
  // Built in a state initialiser so that the controller and the focus node stay the same across
  // renders. The hooks go on `window` in the same step, so they always point at the controller in
  // use.
  const [parts] = useState(() => {
    const controller = new MentionTaggerController();
    const hooks: TaggerBenchHooks = { controller, fill: (t) => fillTagger(controller, t) };
    (window as unknown as { taggerBench: TaggerBenchHooks }).taggerBench = hooks;
    return { controller, focus: new FocusNode() };
  });
  return (
    <div style={{ padding: 16 }}>
      <MentionTagger
        controller={parts.controller}
        onSearchText={() => {}}
        searchPattern={MENTION_SEARCH_PATTERN}
        tagTextStyle={{ color: '#2196F3' }}
        fieldBuilder={(key) => (
          <CommentTextField
            controller={parts.controller}
            focusNode={parts.focus}
            containerKey={key}
            background="#f5f5f5"
          />
        )}
      />
    </div>
  );
}

/**
 * The keys are the names a test opens the cases by. They are spread into the common table, where a
 * later entry of the same name would replace an earlier one, so they must be unique there.
 */
export const commentCases: Record<string, ComponentType<CaseProps>> = {
  comments: CommentsCase,
  tagger_bench: TaggerBenchCase,
};
