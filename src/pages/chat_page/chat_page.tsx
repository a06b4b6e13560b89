/*
 * Puts a chat room together from an app bar, channel tabs, the message list and an input place,
 * all observing one controller. User actions go to that controller as calls, and its observable
 * fields bring the results back into the view. The input bar travels the other way too: once it is
 * mounted it hands over its own controller, from which the chat controller gets two functions for
 * steering the text field.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { WidgetChatInput } from '../../widget/widget_chat_input/widget_chat_input';
import type { WidgetChatInputController } from '../../widget/widget_chat_input/widget_chat_input_controller';
import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { useRoute } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { ChatPageController } from './chat_page_controller';
import { ChatMessageList } from './chat_message_list';
import './chat_page.css';
import { WidgetSegments } from '../../widget/widget_segments/widget_segments';

/**
 * A label's position is the channel number passed to `onTabClick`: 0 shows the whole list, 1 and 2
 * one channel each.
 */
const CHANNEL_TABS = ['全部', '剧本', '闲聊'] as const;

const ChannelTabs = observer(function ChannelTabs({ c }: { c: ChatPageController }) {
  return (
    <WidgetSegments
      labels={CHANNEL_TABS}
      selected={c.channelFilter}
      onSelect={(index) => c.onTabClick(index, true)}
      className="vsk-chat-tabs"
      tabClassName="vsk-chat-tab"
      selectedClassName="vsk-chat-tab-on"
    />
  );
});

/** What stands under the list: the input bar while the chat may be used, else a line or nothing. */
const QuickRow = observer(function QuickRow({ c }: { c: ChatPageController }) {
  // A plain function, not a component, so the fields read for its arguments are tracked by
  // `QuickRow` itself.
  const item = (label: string, on: boolean, tap: () => void) => (
    <button
      type="button"
      className={`vsk-chat-quick-item${on ? ' vsk-chat-quick-on' : ''}`}
      aria-pressed={on}
      onClick={tap}
    >
      {label}
    </button>
  );
  // The first two buttons light up by `sendChannel`, apart from the `channelFilter` of the tabs.
  // The third is an action without a state, so its `on` stays false.
  return (
    <div className="vsk-chat-quick" data-testid="chat-quick">
      {item('剧本', c.sendChannel === 1, () => c.onTabsChange(1))}
      {item('闲聊', c.sendChannel === 2, () => c.onTabsChange(2))}
      {item('【描写】', false, () => c.onAddDescribe())}
    </div>
  );
});

const InputPlace = observer(function InputPlace({ c }: { c: ChatPageController }) {
  // Kept stable with `useCallback`, so a redraw of this component does not give the input bar a
  // new callback.
  const onController = useCallback(
    (input: WidgetChatInputController) => {
      c.input = {
        insertDescribe: () => input.onAddText(-1),
        hideTextField: () => input.hideTextField(),
      };
    },
    [c],
  );
  if (c.canOpen === 0)
    return (
      <div className="vsk-chat-closed" data-testid="chat-closed">
        当前角色不支持聊天
      </div>
    );
  // `canOpen` has more than two states: it is -1 when the check has failed, for example. Such
  // values draw nothing, neither the bar nor the closed line.
  if (c.canOpen !== 1) return null;
  return (
    <WidgetChatInput
      header={<QuickRow c={c} />}
      stickerUrls={c.stickerUrls}
      onSendText={(text) => c.sendText(text)}
      onSendSticker={(_index, content) => c.sendSticker(content)}
      onSendSound={(path, seconds) => void c.sendSound(path, seconds)}
      onAddFace={() => void c.addFace()}
      onLongTapSticker={(item) => c.onLongTapExpression(navigation, item.url)}
      onMoreClick={(kind, data) => c.sendMoreClickMessage(kind, data)}
      onBottomChange={() => c.chatToBottom()}
      onController={onController}
    />
  );
});

/**
 * Route "/chat": one chat room. Every chat screen takes a fresh controller from the
 * per-lookup factory its route owns, so stacked chats never share one.
 */
export const ChatPage = observer(function ChatPage() {
  const route = useRoute();
  // The initialiser runs on mount, so later renders keep the same controller. `create` and `find`
  // must name the same owner, the route's key, or null without a route.
  const [c] = useState(() => {
    const owner = route?.key ?? null;
    registry.create(ChatPageController, () => new ChatPageController(), { owner });
    return registry.find(ChatPageController, { from: owner });
  });
  return (
    <div
      className="vsk-chat-page"
      data-testid="chat-page"
      data-chat-type={c.chatType}
      onClick={() => c.widgetChatInputHideTextField()}
    >
      {new WidgetAppbar().chatBar(c, {
        onAdd: () => c.onAddClick(),
        onDetail: () => void c.onDetailClick(),
        onRefresh: () => void c.onRefreshClick(),
        onTitle: () => c.onTitleClick(),
      })}
      <div className="vsk-chat-divider" />
      <ChannelTabs c={c} />
      <ChatMessageList controller={c} />
      <InputPlace c={c} />
    </div>
  );
});
