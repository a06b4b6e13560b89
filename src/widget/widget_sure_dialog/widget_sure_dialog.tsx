/*
 * Asks for a decision on an application in a card laid over the page, and hands back a promise
 * telling how the card was left. The function gathers its positional arguments into two role
 * records and opens an overlay entry; the view inside turns taps into calls of that entry's
 * `close`, with a result for a role card or button and with none for the veil or close icon. The
 * view keeps no state: what it draws follows from its props. An answer reaches the caller both
 * through a callback and through the promise, so work done in both places would run twice.
 */
import type { MouseEvent } from 'react';
import type { ViewContext } from '../widget_overlay/view_context';
import { widgetButton } from '../widget_button/widget_button';
import { widgetImage } from '../widget_image/widget_image';
import { widgetRoleOnly } from '../widget_role_only/widget_role_only';
import { tokenDecoration } from '../../common/theme';
import { OverlayCard } from './overlay_card';
import './overlay_card.css';
import { openEntry } from '../widget_overlay/open_entry';

/**
 * Without `showBtn` only the first role's card is drawn, so `myLeft`, `onRight`, `onCancel` and
 * `onConfirm` have no effect, while `onLeft` still does.
 */
export interface WidgetSureDialogOptions {
  /** The second role's card stands first. */
  myLeft?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * Belongs to the first role, not to a side of the screen: with `myLeft` that card stands after
   * the arrow, yet a tap on it still runs `onLeft` and gives 'left'.
   */
  onLeft?: () => void;
  onRight?: () => void;
  /** Both role cards and the two buttons. */
  showBtn?: boolean;
}

/** How the review card was left; absent when it was dismissed (veil, close icon, back). */
export type SureDialogResult = 'cancel' | 'confirm' | 'left' | 'right';

/** The answers under an application, refusing first. */
const ANSWER_BUTTONS = [
  { result: 'cancel', label: '拒绝申请', buttonStyle: 'buttomBackgroundColor1' },
  { result: 'confirm', label: '同意申请', buttonStyle: 'buttomBackgroundColor' },
] as const;

/**
 * Shown for a null, undefined or empty text; a text of spaces alone is truthy and appears as
 * written.
 */
export const EMPTY_APPLY_TEXT = '对方很懒没写内容';

const STAMPS: Record<number, string> = {
  2: 'assets/image/yitongguo.png',
  3: 'assets/image/butongguo.png',
};

/**
 * The review card of an application. It closes itself: the buttons run their callback and
 * then close; the role cards close first and then run theirs (they open another page).
 */
export function widgetSureDialog(
  applyText: string | null | undefined,
  context: ViewContext,
  headPortrait: string | null | undefined,
  isOc: number | null | undefined,
  nickname: string | null | undefined,
  passStatus: number | null | undefined,
  rightHeadPortrait: string | null | undefined,
  rightIsOc: number | null | undefined,
  rightNickname: string | null | undefined,
  rightSerialNumber: number | null | undefined,
  serialNumber: number | null | undefined,
  title: string | null | undefined,
  options: WidgetSureDialogOptions = {},
): Promise<SureDialogResult | undefined> {
  // The veil tap goes through the card's `onVeilTap` instead of the entry's own barrier, and
  // closes without a result.
  return openEntry<SureDialogResult>(context, {
    barrierDismissible: false,
    render: (close) => (
      <WidgetSureDialogView
        close={close}
        applyText={applyText}
        title={title}
        passStatus={passStatus}
        first={{ headPortrait, isOc, nickname, serialNumber }}
        second={{
          headPortrait: rightHeadPortrait,
          isOc: rightIsOc,
          nickname: rightNickname,
          serialNumber: rightSerialNumber,
        }}
        {...options}
      />
    ),
  });
}

/**
 * One role's values, grouped so that a single builder can draw either card; nulls are passed on
 * unchanged to `widgetRoleOnly`.
 */
interface RoleValues {
  headPortrait: string | null | undefined;
  isOc: number | null | undefined;
  nickname: string | null | undefined;
  serialNumber: number | null | undefined;
}

interface ViewProps extends WidgetSureDialogOptions {
  close(result?: SureDialogResult): void;
  applyText: string | null | undefined;
  title: string | null | undefined;
  passStatus: number | null | undefined;
  first: RoleValues;
  second: RoleValues;
}

/** Keeps a tap on an active part of the card from reaching the veil. */
function own(handler: () => void) {
  // The event is stopped before the handler runs, so the tap stays here even if the handler
  // throws.
  return (event: MouseEvent) => {
    event.stopPropagation();
    handler();
  };
}

export function WidgetSureDialogView(props: ViewProps) {
  const { close } = props;
  const card = (role: RoleValues, which: 'left' | 'right') => (
    <div
      className="vsk-sure-role"
      data-testid={`sure-role-${which}`}
      onClick={own(() => {
        close(which);
        (which === 'left' ? props.onLeft : props.onRight)?.();
      })}
    >
      {widgetRoleOnly(role.headPortrait, role.nickname, {
        isOc: role.isOc,
        serialNumber: role.serialNumber,
      })}
    </div>
  );
  const left = card(props.first, 'left');
  const right = card(props.second, 'right');
  // The loose comparison catches both null and undefined. Any other number is looked up: 2 finds
  // an image, while 1 finds nothing, and the truthiness test below then draws no stamp.
  const stamp = props.passStatus == null ? undefined : STAMPS[props.passStatus];
  return (
    <OverlayCard
      testId="widget-sure-dialog"
      title={props.title ?? ''}
      onVeilTap={() => close()}
      onCloseIcon={() => close()}
    >
      {props.showBtn ? (
        <div className="vsk-sure-roles">
          {props.myLeft ? right : left}
          <span className="vsk-sure-arrow">
            {widgetImage('assets/image/to.png', { width: 20, height: 20, radius: 0 })}
          </span>
          {props.myLeft ? left : right}
        </div>
      ) : (
        <div className="vsk-sure-roles">{left}</div>
      )}
      <div
        className="vsk-sure-text"
        data-testid="sure-apply-text"
        style={tokenDecoration('boxDecoration2')}
      >
        {props.applyText ? props.applyText : EMPTY_APPLY_TEXT}
      </div>
      {props.showBtn ? (
        <div className="vsk-sure-buttons">
          {ANSWER_BUTTONS.map((answer) => (
            <span key={answer.result} onClick={(e) => e.stopPropagation()}>
              {widgetButton(answer.label, {
                buttonStyle: answer.buttonStyle,
                textStyle: 'textColor3',
                // The callback is not awaited, so the card closes as soon as it returns; if it
                // throws, `close` is not reached and the card stays open.
                onPressed: () => {
                  (answer.result === 'cancel' ? props.onCancel : props.onConfirm)?.();
                  close(answer.result);
                },
              })}
            </span>
          ))}
        </div>
      ) : null}
      {stamp ? (
        <span className="vsk-sure-stamp" data-testid="sure-stamp" data-src={stamp}>
          {widgetImage(stamp, { width: 48, radius: 0 })}
        </span>
      ) : null}
    </OverlayCard>
  );
}
