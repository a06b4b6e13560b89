/*
 * Draws the post composer and turns taps into writes on one WorldSendPageController, which holds
 * the form and sends it. Each card is a component of its own that reads the controller and writes
 * back through its update method, so a change redraws the cards that read it. Pickers, popups and
 * the portfolio page are opened from here, and their outcome is checked before it is stored. Text
 * takes a separate path: the tagger owns it with its mentions, and the publish button copies it
 * into the controller just before sending.
 */
import { Switch } from 'antd-mobile';
import {
  AppstoreOutline,
  ClockCircleOutline,
  CloseOutline,
  DeleteOutline,
  FileOutline,
  LockOutline,
  MessageOutline,
  RightOutline,
  StarOutline,
  TagOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { CurrentUser } from '../../network/models/current_user_state';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { useController, useRoute } from '../../platform/navigation/route_hooks';
import { setWillPop } from '../../platform/navigation/will_pop';
import { routeName } from '../../platform/navigation/route_name';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetGridImage } from '../../widget/widget_grid_image/widget_grid_image';
import { widgetPopupChild } from '../../widget/widget_popup_child/widget_popup_child';
import { widgetRole } from '../../widget/widget_role/widget_role';
import { TaggedCommentField } from '../../widget/widget_at/views/comment_text_field';
import { pickSendTime } from './send_time_picker';
import { showFriend } from './show_friend';
import { WorldSendPageController } from './world_send_page_controller';
import { formatSendTime, isAfterTenMinutes } from './world_send_time';
import './world_send_page.css';

export { isAfterTenMinutes };

/** A Latin letter, a hyphen or a CJK ideograph keeps a mention search going. */
const SEARCH_PATTERN = new RegExp('^[a-zA-Z-一-鿿]');
/** Mentions in amber, medium weight (the field draws only the colour, see its notes). */
const TAG_STYLE = { color: '#FFB800', fontWeight: 500 };
export const EARLY_TIME_REFUSAL = '定时发送时间只能在十分钟后';

/**
 * Finds the label of a stored code, such as "不允许" for "3" in the scope options. An unknown code
 * gives an empty string, which the setting row then leaves out.
 */
const optionLabel = (options: readonly (readonly [string, string])[], code: string) =>
  options.find(([k]) => k === code)?.[1] ?? '';

/**
 * The fields that hold a choice while its popup is open, apart from the settings that are sent.
 */
type ChoiceField = 'scopeChoice' | 'typeChoice';

/**
 * Radio buttons bound to the temporary field alone: tapping one leaves the post's real setting as
 * it was until the popup's confirm callback runs.
 */
const Choices = observer(function Choices(props: {
  c: WorldSendPageController;
  field: ChoiceField;
  options: readonly (readonly [string, string])[];
}) {
  const { c, field } = props;
  return (
    <div className="vsk-world-send-choices">
      {props.options.map(([code, label]) => (
        <label key={code} className="vsk-world-send-choice">
          <input
            type="radio"
            name={field}
            checked={c[field] === code}
            onChange={() => c.update({ [field]: code })}
          />
          <span>{label}</span>
        </label>
      ))}
    </div>
  );
});

/**
 * Edits a setting through a temporary copy. With isOperas at "0", typeChoice becomes "0", a tap on
 * "亲友" makes it "2", and the confirm callback copies "2" into isOperas; the cancel callback copies
 * nothing.
 */
function openChoices(
  c: WorldSendPageController,
  title: string,
  field: ChoiceField,
  target: 'scopeCommentLike' | 'isOperas',
  options: readonly (readonly [string, string])[],
): void {
  // Without this copy the popup would open on what was last tapped in it, or on the field's
  // initial value: typeChoice starts at "1" while isOperas starts at "0".
  c.update({ [field]: c[target] });
  void widgetPopupChild(
    <Choices c={c} field={field} options={options} />,
    navigation,
    () => c.update({ [target]: c[field] }),
    { title, onCancel: () => {} },
  );
}

/**
 * Sets, clears or keeps the schedule, depending on how the picker ends.
 */
async function chooseSendTime(c: WorldSendPageController): Promise<void> {
  const picked = await pickSendTime(c.sendTime);
  // Cancelling also removes a time chosen earlier. An empty sendTime makes the form carry
  // is_timing 0.
  if (picked === null) {
    c.update({ sendTime: '' });
    return;
  }
  // Opened at 20:00:00, the picker offers 20:10:00 as its earliest time. Confirmed unchanged five
  // seconds later, that time is 595 seconds ahead and is refused; the sendTime set before stays.
  const text = formatSendTime(picked);
  // Checked now: the earliest time offered has passed its ten minutes once any time went by.
  if (isAfterTenMinutes(text)) c.update({ sendTime: text });
  else Loading.toast(EARLY_TIME_REFUSAL);
}

/**
 * Lets the user attach a portfolio of the role the post is sent as: the route's role or, without
 * one, the current user, the same fallback sendForm uses for curr_role_id.
 */
async function choosePortfolio(c: WorldSendPageController): Promise<void> {
  const roleId = c.roleId !== '' ? c.roleId : (CurrentUser.mUser.user?.id ?? '');
  const result = await navigation.push(routeName('/portfolio', { roleId }));
  // The page may be left without a choice, and the result is untyped. Anything that is not an
  // object with a string or number id leaves the present portfolio alone.
  if (typeof result !== 'object' || result === null) return;
  const { id, title } = result as { id?: unknown; title?: unknown };
  if (typeof id !== 'string' && typeof id !== 'number') return;
  c.update({ productionId: String(id), productionTitle: typeof title === 'string' ? title : '' });
}

/**
 * A plain function rather than a component: its value is read while Settings renders, so Settings
 * is what MobX redraws when the value changes.
 */
function settingItem(icon: ReactNode, onTap: () => void, value: string, title: string) {
  return (
    <div role="button" className="vsk-world-send-setting" onClick={onTap}>
      <span className="vsk-world-send-setting__icon">{icon}</span>
      <span className="vsk-world-send-setting__text">
        <span>{title}</span>
        {value !== '' ? <span className="vsk-world-send-setting__value">{value}</span> : null}
      </span>
      <RightOutline className="vsk-world-send-setting__arrow" />
    </div>
  );
}

/**
 * The switch shows what the controller holds, so onChange has to write the new state back for it
 * to move.
 */
function settingToggle(
  icon: ReactNode,
  onChange: (on: boolean) => void,
  title: string,
  value: boolean,
) {
  return (
    <div className="vsk-world-send-setting">
      <span className="vsk-world-send-setting__icon">{icon}</span>
      <span className="vsk-world-send-setting__text">
        <span>{title}</span>
      </span>
      <Switch checked={value} onChange={onChange} aria-label={title} />
    </div>
  );
}

const divider = () => <div className="vsk-world-send-divider" />;

/**
 * Observes the settings for all its rows. The two choice rows show the label of the stored code,
 * not of the one being tried in an open popup.
 */
const Settings = observer(function Settings({ c }: { c: WorldSendPageController }) {
  return (
    <div className="vsk-world-send-card" data-testid="world-send-settings">
      {settingItem(<ClockCircleOutline />, () => void chooseSendTime(c), c.sendTime, '定时发送')}
      {divider()}
      {settingItem(
        <MessageOutline />,
        () => openChoices(c, '可评论范围', 'scopeChoice', 'scopeCommentLike', c.scopeOptions),
        optionLabel(c.scopeOptions, c.scopeCommentLike),
        '可评论范围',
      )}
      {divider()}
      {settingToggle(
        <FileOutline />,
        (on) => c.update({ isReprinted: on }),
        '允许复制',
        c.isReprinted,
      )}
      {divider()}
      {settingToggle(<LockOutline />, (on) => c.update({ isPrivate: on }), '设为私密', c.isPrivate)}
      {divider()}
      {settingItem(<StarOutline />, () => void choosePortfolio(c), c.productionTitle, 'Loravel')}
      {divider()}
      {settingItem(
        <AppstoreOutline />,
        () => openChoices(c, '类型', 'typeChoice', 'isOperas', c.typeOptions),
        optionLabel(c.typeOptions, c.isOperas),
        '类型',
      )}
    </div>
  );
});

/**
 * Shows the topics as one line, such as "#日常 #剧情向". The list is observed by reference, so a new
 * array redraws it but a push into the old one would not.
 */
const Topics = observer(function Topics({ c }: { c: WorldSendPageController }) {
  const text = c.labels.map((l) => `#${l.labelName ?? ''}`).join(' ');
  return (
    <div className="vsk-world-send-topics">
      <div className="vsk-world-send-title">添加话题</div>
      <div
        role="button"
        className="vsk-world-send-topics__box"
        data-testid="world-send-topics"
        onClick={() => void navigation.push('/worldLabel')}
      >
        <TagOutline />
        {text !== '' ? (
          <span>{text}</span>
        ) : (
          <span className="vsk-world-send-topics__hint">点击添加话题</span>
        )}
      </div>
    </div>
  );
});

/**
 * Waits for a stored post. The controller sets isLoaded and the pictures in one action, so the
 * grid first appears with the post's pictures already in place.
 */
const Pictures = observer(function Pictures({ c }: { c: WorldSendPageController }) {
  if (!c.isLoaded) return null;
  return (
    <div className="vsk-world-send-card" data-testid="world-send-pictures">
      <WidgetGridImage
        images={c.pictures}
        onDragAction={(a) => c.update({ dragAction: a })}
        onDeleteHover={(over) => c.update({ overDelete: over })}
        onChanged={(paths) => c.update({ pictures: paths })}
      />
    </div>
  );
});

/**
 * Appears while the grid reports a drag action other than 1, the controller's initial value. It
 * has no click handler; it marks where to drop, and data-over is present only while a picture
 * hovers there.
 */
const Trash = observer(function Trash({ c }: { c: WorldSendPageController }) {
  if (c.dragAction === 1) return null;
  return (
    <button
      type="button"
      className="vsk-world-send-trash"
      data-testid="world-send-trash"
      data-over={c.overDelete || undefined}
      aria-label="拖到此处删除"
    >
      <DeleteOutline />
    </button>
  );
});

/**
 * Joins the text field to the friend picker and tells the controller when the field can take text.
 */
function TextCard({ c }: { c: WorldSendPageController }) {
  const pickerOpen = useRef(false);
  const openPicker = () => {
    // Keeps a second sheet from opening over the first. A ref is enough, since nothing drawn
    // depends on it.
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    c.focusNode.unfocus();
    // Runs once the sheet's promise resolves: the picker may open again, and the focus given up
    // before it returns to the field so that typing can go on.
    void showFriend(c, c.tagController).then(() => {
      pickerOpen.current = false;
      c.focusNode.requestFocus();
    });
  };
  // The tagger below has attached by now (a child's effects run first).
  useLayoutEffect(() => c.fieldAttached(), [c]);
  return (
    <div className="vsk-world-send-card vsk-world-send-text">
      <TaggedCommentField
        controller={c.tagController}
        focusNode={c.focusNode}
        onSearchText={() => {}}
        searchPattern={SEARCH_PATTERN}
        tagTextStyle={TAG_STYLE}
        onChange={(text) => c.onTextChanged(text, openPicker)}
      />
    </div>
  );
}

/** The post composer: text with mentions, topics, pictures and the post's settings. */
export const WorldSendPage = observer(function WorldSendPage() {
  const c = useController(WorldSendPageController);
  const route = useRoute();
  // Every way back (the back button included) asks the composer first.
  useEffect(() => {
    // Returning what setWillPop gives back makes it the effect's cleanup, so React runs it when
    // the page goes away or its route changes.
    if (!route) return;
    return setWillPop(route.key, () => c.willPop());
  }, [c, route]);
  const bar = new WidgetAppbar()._baseAppBar('', {
    leading: (
      <button
        type="button"
        className="vsk-world-send-close"
        aria-label="关闭"
        onClick={() => c.onWillPop()}
      >
        <CloseOutline />
      </button>
    ),
    actions: (
      <button
        type="button"
        className="vsk-world-send-publish"
        onClick={() => {
          c.setContent(c.tagController._text);
          void c.onSend();
        }}
      >
        发布
      </button>
    ),
  });
  return (
    <div className="vsk-world-send" data-testid="world-send-page" data-loaded={c.isLoaded}>
      {bar}
      <div className="vsk-world-send-scroll">
        {widgetRole()}
        <TextCard c={c} />
        <Topics c={c} />
        <Pictures c={c} />
        <Settings c={c} />
      </div>
      <Trash c={c} />
    </div>
  );
});

/**
 * The name under which a route module hands over its screen, as the "/world" route does too.
 */
export const page = WorldSendPage;
