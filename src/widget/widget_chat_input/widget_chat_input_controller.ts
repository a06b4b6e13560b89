import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { permissionCheckAndRequest } from '../widget_permission_request/permission_request_page';
import { MICROPHONE_PURPOSE } from '../widget_chat_send_sound/widget_chat_send_sound_controller';

/** The heights the bottom area takes for a panel and for a long text. */
export const PANEL_HEIGHT = 248;
const LONG_TEXT_HEIGHT = 25;
const LONG_TEXT = 45;

/**
 * The chat input bar's state: the text (the model of the field is the plain text, emoji
 * codes and markup included), where the next emoji goes, which panel is open and whether
 * the keyboard is taken to be up. One per chat route.
 */
export class WidgetChatInputController extends Controller {
  text = '';
  /** The field's caret as a UTF-16 offset of `text`, -1 without one. */
  caret = -1;
  /** Where the next emoji code or bracket pair goes; -1: at the end. */
  insertIndex = -1;
  showSticker = false;
  showMore = false;
  voiceMode = false;
  keyboardShow = false;
  /** The last non-zero keyboard height seen while the keyboard was up. */
  keyboardHeight = 0;
  /** Bumped when the field should take the caret (`caret`) and the focus. */
  focusRequest = 0;
  /** Bumped when the field should give the focus up. */
  blurRequest = 0;

  constructor() {
    super();
    makeObservable(this, {
      text: observable,
      showSticker: observable,
      showMore: observable,
      voiceMode: observable,
      keyboardShow: observable,
      focusRequest: observable,
      blurRequest: observable,
      setText: action,
      insertEmoji: action,
      onAddText: action,
      takeText: action,
      toggleSticker: action,
      toggleMore: action,
      onFieldTap: action,
      hideTextField: action,
      setKeyboardShow: action,
    });
  }

  get hasText(): boolean {
    return this.text !== '';
  }

  /** The field's own edit: its text and caret. */
  setText(text: string, caret: number): void {
    this.text = text;
    this.caret = caret;
  }

  /** An emoji of the panel: at `insertIndex` (which moves past it), or at the end. */
  insertEmoji(code: string): void {
    if (this.insertIndex < 0 || this.insertIndex > this.text.length) {
      this.text += code;
      return;
    }
    const at = this.insertIndex;
    this.text = this.text.slice(0, at) + code + this.text.slice(at);
    this.insertIndex = at + code.length;
  }

  /** "【描写】": an empty pair at the caret (or the end), the caret placed inside it. */
  onAddText(offset = -1): void {
    this.insertIndex = this.caret;
    if (this.insertIndex < 0 || this.insertIndex > this.text.length) {
      this.insertIndex = this.text.length + 1;
      this.text += '【】';
    } else {
      const at = this.insertIndex;
      this.text = `${this.text.slice(0, at)}【】${this.text.slice(at)}`;
      this.insertIndex = at + offset + 2;
    }
    this.caret = this.insertIndex;
    this.focusRequest += 1;
  }

  /** The whole text for sending; the field empties. */
  takeText(): string {
    const text = this.text;
    this.text = '';
    this.caret = -1;
    this.insertIndex = -1;
    return text;
  }

  /** The emoji button: opens or closes the emoji and sticker panel. */
  toggleSticker(): void {
    this.insertIndex = this.caret;
    this.keyboardShow = this.showSticker;
    if (this.showSticker) this.focusRequest += 1;
    else this.blurRequest += 1;
    this.showMore = false;
    this.voiceMode = false;
    this.showSticker = !this.showSticker;
  }

  /**
   * The voice/keyboard toggle: leaving voice mode expects the keyboard. The mode changes
   * only once the microphone is granted (the panels close then).
   */
  async toggleVoice(): Promise<void> {
    runInAction(() => {
      this.keyboardShow = this.voiceMode;
      if (this.voiceMode) this.focusRequest += 1;
    });
    if (!(await permissionCheckAndRequest('microphone', MICROPHONE_PURPOSE))) return;
    runInAction(() => {
      this.showSticker = false;
      this.showMore = false;
      this.voiceMode = !this.voiceMode;
    });
  }

  /** The more button: opens or closes the more panel. */
  toggleMore(): void {
    if (!this.showMore) {
      this.blurRequest += 1;
      this.insertIndex = -1;
    }
    this.keyboardShow = false;
    this.showSticker = false;
    this.voiceMode = false;
    this.showMore = !this.showMore;
  }

  onFieldTap(): void {
    this.keyboardShow = true;
    this.showSticker = false;
    this.showMore = false;
  }

  /** A tap outside the bar: no focus, no panel. */
  hideTextField(): void {
    this.blurRequest += 1;
    this.showMore = false;
    this.showSticker = false;
  }

  setKeyboardShow(shown: boolean): void {
    if (shown !== this.keyboardShow) this.keyboardShow = shown;
  }

  /**
   * The bottom area's height: the keyboard's (the last one known while its inset reads 0),
   * else a panel's, else a little room under a long text.
   */
  getBottomHeight(inset: number): number {
    if (this.keyboardShow) {
      let k = this.keyboardHeight;
      if (inset !== 0) {
        k = Math.max(inset, k);
        this.keyboardHeight = inset;
      }
      return Math.max(0, k !== 0 ? k : inset);
    }
    if (this.showMore || this.showSticker) return PANEL_HEIGHT;
    return this.text.length > LONG_TEXT ? LONG_TEXT_HEIGHT : 0;
  }
}
