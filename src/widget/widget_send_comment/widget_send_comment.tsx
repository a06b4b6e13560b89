/*
 * Shows the comment sheet as an overlay entry and joins the mention field, the picture actions and
 * the controller. Opening creates the entry; the view puts a controller into it, fills in the
 * starting text and takes the focus. From then on the body passes events to the controller: text
 * changes may open the friend picker, "图片" starts an upload, and "发表" has the controller call
 * onSend and close. The entry's key ties the parts together, because the friend picker uses it to
 * find this sheet's controller and its friends.
 */
import { observer } from 'mobx-react-lite';
import { BottomPopup } from '../widget_overlay/bottom_popup';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { keyboardInset, watchKeyboardInset } from '../../platform/device/keyboard';
import { usePut, useRoute } from '../../platform/navigation/route_hooks';
import { TaggedCommentField } from '../widget_at/views/comment_text_field';
import { fillTagger } from '../widget_at/src/fill_tagger';
import { widgetAssetPicker } from '../widget_asset_picker/widget_asset_picker';
import { widgetButton } from '../widget_button/widget_button';
import { widgetImage } from '../widget_image/widget_image';
import { openEntry } from '../widget_overlay/open_entry';
import type { ViewContext } from '../widget_overlay/view_context';
import { widgetRole } from '../widget_role/widget_role';
import { showFriend } from './show_friend';
import { WidgetSendCommentController } from './widget_send_comment_controller';
import '../widget_action_sheet/widget_action_sheet.css';
import './widget_send_comment.css';

/** The characters of a name being typed after "@". */
export const MENTION_SEARCH_PATTERN = new RegExp('^[a-zA-Z-一-鿿]');
const TAG_STYLE = { color: '#2196F3' };

export interface SendCommentStart {
  /** A formatted text to start from (a comment whose request failed); its mentions stay live. */
  content?: string;
  /** A picture address to start with. */
  picture?: string;
}

/**
 * Opens the comment sheet and returns at once. "发表" calls `onSend` once with the
 * formatted text and the picture address (empty when none), then closes the sheet.
 */
export function widgetSendComment(
  onSend: (content: string, picture: string) => void,
  start: SendCommentStart = {},
  context: ViewContext = navigation,
): void {
  // The entry's promise is dropped on purpose: the outcome reaches the caller through onSend, and
  // leaving the sheet any other way reports nothing.
  void openEntry(context, {
    barrierDismissible: true,
    ownsControllers: true,
    render: (close) => (
      <WidgetSendCommentView
        context={context}
        onSend={onSend}
        start={start}
        close={() => close()}
      />
    ),
  });
}

/**
 * An observer, so it redraws when the picture changes. Being a child of the view also matters: its
 * field attaches to the tagger before the view's layout effect fills in the starting text.
 */
const SheetBody = observer(function SheetBody(props: {
  controller: WidgetSendCommentController;
  context: ViewContext;
  sheetKey: string | null;
  onSend(content: string, picture: string): void;
  close(): void;
}) {
  const { controller: c, context, sheetKey } = props;
  // One picker at a time: a second trigger while one shows changes nothing.
  const pickerOpen = useRef(false);
  // Reached from two sides, the field's search callback and the controller's change rule, which is
  // why it guards itself.
  const openPicker = () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    c.focusNode.unfocus();
    // The flag is cleared and the focus returned only after the picker has closed, whether by a
    // pick, "取消" or back.
    void showFriend(context, c.taggerController, sheetKey).then(() => {
      pickerOpen.current = false;
      c.focusNode.requestFocus();
    });
  };
  const pickPicture = async () => {
    const assets = await widgetAssetPicker(context, 'image', { maxAssets: 1 });
    // No result and an empty list both end here without touching the current picture.
    const asset = assets?.[0];
    // Not awaited: the controller remembers the running upload, so "发表" can wait for it, and a
    // failed upload resolves to false instead of rejecting.
    if (asset) void c.attach(asset);
  };
  return (
    <>
      {widgetRole({ onTap: props.close })}
      <div className="vsk-send-comment__box">
        <TaggedCommentField
          controller={c.taggerController}
          focusNode={c.focusNode}
          onSearchText={openPicker}
          searchPattern={MENTION_SEARCH_PATTERN}
          tagTextStyle={TAG_STYLE}
          background="transparent"
          onChange={(text) => c.onChanged(text, openPicker)}
        />
      </div>
      <div className="vsk-send-comment__actions">
        {widgetButton('图片', { onPressed: () => void pickPicture() })}
        {widgetButton('发表', { onPressed: () => void c.publish(props.onSend, props.close) })}
      </div>
      {c.picture !== '' && (
        <div className="vsk-send-comment__thumb" data-testid="send-comment-thumb">
          {widgetImage(c.picture, { width: 50, height: 50 })}
          <button
            type="button"
            aria-label="移除图片"
            className="vsk-send-comment__thumb-close"
            onClick={() => c.removePicture()}
          >
            ✕
          </button>
        </div>
      )}
    </>
  );
});

/**
 * Holds what belongs to one opening: the controller, the keyboard inset and the starting text.
 */
export function WidgetSendCommentView(props: {
  context: ViewContext;
  onSend(content: string, picture: string): void;
  start: SendCommentStart;
  close(): void;
}) {
  const route = useRoute();
  // The starting picture is read only when the controller is made; a later change of the prop has
  // no effect.
  const controller = usePut(() => new WidgetSendCommentController(props.start.picture ?? ''));
  const [inset, setInset] = useState(() => keyboardInset());
  // The subscription's return value serves as the effect's cleanup, so listening ends when the
  // sheet unmounts.
  useEffect(() => watchKeyboardInset(setInset), []);
  // The tagger below has attached by now (a child's effects run first).
  useLayoutEffect(() => {
    const content = props.start.content ?? '';
    // Filled before the focus request, so the field already holds its text when it gets the focus.
    if (content !== '') fillTagger(controller.taggerController, content);
    controller.focusNode.requestFocus();
    // Once, with the text the sheet opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return (
    <BottomPopup close={props.close} bodyClassName="vsk-sheet-transparent">
      <div
        className="vsk-send-comment"
        data-testid="send-comment-sheet"
        style={{ paddingBottom: 12 + inset }}
      >
        <SheetBody
          controller={controller}
          context={props.context}
          sheetKey={route?.key ?? null}
          onSend={props.onSend}
          close={props.close}
        />
      </div>
    </BottomPopup>
  );
}
