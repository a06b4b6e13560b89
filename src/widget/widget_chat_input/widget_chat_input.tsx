import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../common/asset_url';
import { usePut } from '../../platform/navigation/route_hooks';
import { watchKeyboardInset } from '../../platform/device/keyboard';
import { WidgetKeyboardVisibility } from '../widget_keyboard_visibility/widget_keyboard_visibility';
import { ChatTextField } from './chat_text_field';
import { WidgetChatInputController } from './widget_chat_input_controller';
import { WidgetChatStickerPanel } from './widget_chat_sticker_panel';
import { WidgetChatMorePanel } from './widget_chat_more_panel';
import { WidgetChatSendSound } from '../widget_chat_send_sound/widget_chat_send_sound';
import type { FaceItem } from './chat_sticker';
import './widget_chat_input.css';
import { warmPanelPictures } from './warm_panel_pictures';

export interface WidgetChatInputProps {
  /** The channel row shown above the controls. */
  header: ReactNode;
  stickerUrls: readonly string[];
  onSendText: (text: string) => void;
  onSendSticker: (index: number, content: string) => void;
  /** A finished voice clip: its path and whole seconds. */
  onSendSound: (path: string, seconds: number) => void;
  /** The add entry of the own stickers. */
  onAddFace: () => void;
  /** A long press on a sticker of the panel. */
  onLongTapSticker: (item: FaceItem) => void;
  /** An entry of the more panel produced something ("photo" and the picture). */
  onMoreClick: (kind: string, data: unknown) => Promise<void>;
  /** A panel or the keyboard opened or closed, or the field was tapped. */
  onBottomChange: () => void;
  /** The bar's controller, for the chat page's calls on the field. */
  onController?: (controller: WidgetChatInputController) => void;
}

/** An icon of the bar that opens or closes one of the panels under it. */
function PanelButton(props: {
  label: string;
  picture: string;
  onToggle(): void;
  onBottomChange(): void;
}) {
  return (
    <button
      type="button"
      className="vsk-chat-input-icon"
      aria-label={props.label}
      onClick={() => {
        props.onToggle();
        props.onBottomChange();
      }}
    >
      <img src={assetUrl(props.picture) ?? ''} alt="" />
    </button>
  );
}

/**
 * The chat's input bar: the channel row, the voice/keyboard toggle, the text field (or in
 * voice mode "按住说话") with the emoji button and "发送",
 * and under them the emoji and sticker panel or the keyboard's room. The bar registers
 * its controller in its route unless that route has one already.
 */
export const WidgetChatInput = observer(function WidgetChatInput(props: WidgetChatInputProps) {
  const c = usePut(() => new WidgetChatInputController());
  const { onController, onBottomChange } = props;
  useEffect(() => onController?.(c), [c, onController]);
  const [inset, setInset] = useState(0);
  useEffect(() => watchKeyboardInset(setInset), []);
  useEffect(() => warmPanelPictures(), []);
  const send = () => props.onSendText(c.takeText());
  const height = c.getBottomHeight(inset);
  return (
    <div className="vsk-chat-input" data-testid="chat-input" onClick={(e) => e.stopPropagation()}>
      {props.header}
      <div className="vsk-chat-input-row">
        <button
          type="button"
          className="vsk-chat-input-icon"
          aria-label={c.voiceMode ? '键盘' : '语音'}
          data-testid="chat-voice-toggle"
          onClick={() => void c.toggleVoice()}
        >
          <img
            src={
              assetUrl(c.voiceMode ? 'assets/image/jianpan.png' : 'assets/image/chat_mkf.png') ?? ''
            }
            alt=""
          />
        </button>
        {c.voiceMode ? (
          <WidgetChatSendSound onSendSound={props.onSendSound} />
        ) : (
          <WidgetKeyboardVisibility
            onChange={(shown) => c.setKeyboardShow(shown)}
            child={
              <ChatTextField
                controller={c}
                onSend={send}
                onTap={() => {
                  c.onFieldTap();
                  onBottomChange();
                }}
              />
            }
          />
        )}
        <PanelButton
          label="表情"
          picture="assets/custom_face_resource/4349/%5Bnaughty@2x%5D.png"
          onToggle={() => c.toggleSticker()}
          onBottomChange={onBottomChange}
        />
        {c.hasText ? (
          <button type="button" className="vsk-chat-input-send" onClick={send}>
            发送
          </button>
        ) : (
          <PanelButton
            label="更多"
            picture="assets/image/chatDgn.png"
            onToggle={() => c.toggleMore()}
            onBottomChange={onBottomChange}
          />
        )}
      </div>
      <div className="vsk-chat-input-bottom" style={{ height }}>
        {c.showSticker ? (
          <WidgetChatStickerPanel
            stickerUrls={props.stickerUrls}
            onSend={send}
            onEmoji={(code) => c.insertEmoji(code)}
            onSticker={props.onSendSticker}
            onAdd={props.onAddFace}
            onLongPress={props.onLongTapSticker}
          />
        ) : c.showMore ? (
          <WidgetChatMorePanel onMoreClick={props.onMoreClick} />
        ) : null}
      </div>
    </div>
  );
});
