import { Dialog } from 'antd-mobile';
import { Global } from '../common/global';
import type { Prefs } from '../platform/prefs';

export const YOUNGSTERS_DIALOG = {
  title: '青少年模式',
  content: '青少年模式下禁止充值，请关闭青少年模式后再进行充值操作。',
  confirm: '确定',
} as const;

/** The restriction dialog: one action that only closes it; a tap outside does nothing. */
function showRestrictionAlert(): void {
  void Dialog.alert({
    title: YOUNGSTERS_DIALOG.title,
    content: YOUNGSTERS_DIALOG.content,
    confirmText: YOUNGSTERS_DIALOG.confirm,
    closeOnMaskClick: false,
  });
}

/**
 * The youngsters-mode spending guard. Recharges, mall purchases, red packets and contract
 * gifts ask it first; while youngsters mode is on it refuses and says why. The setting is
 * read at every check, so switching the mode takes effect at the next spend.
 */
export class YoungstersModeUtils {
  private static prefs: Prefs | null = null;
  /** How the restriction dialog is shown; tests replace it. */
  static presentDialog: () => void = showRestrictionAlert;

  /** Takes the preferences store handle; the entry point awaits it before mounting the root. */
  static async init(): Promise<void> {
    YoungstersModeUtils.prefs = Global.store;
  }

  /** "youngsters" is "1" while the mode is on; absent counts as "0". */
  static isYoungstersModeEnabled(): boolean {
    const prefs = YoungstersModeUtils.prefs ?? Global.store;
    return (prefs.getString('youngsters') ?? '0') === '1';
  }

  /** Yes when the spend may go on; otherwise shows the dialog (not awaited) and answers no. */
  static checkRechargePermission(): boolean {
    if (!YoungstersModeUtils.isYoungstersModeEnabled()) return true;
    YoungstersModeUtils.showRechargeRestrictionDialog();
    return false;
  }

  static showRechargeRestrictionDialog(): void {
    YoungstersModeUtils.presentDialog();
  }
}
