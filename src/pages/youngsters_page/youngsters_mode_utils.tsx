import { Global } from '../../common/global';
import type { Prefs } from '../../platform/device/prefs';
import { navigation } from '../../platform/navigation/navigation';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import type { ViewContext } from '../../widget/widget_overlay/view_context';

/**
 * The restriction dialog as an entry of the navigation stack: "确定" (or back) pops it; a
 * tap outside does nothing. The dialog's view loads when it is first shown: the guard
 * itself is set up at start-up, its dialog rarely appears.
 */
export async function showRestrictionAlert(context: ViewContext = navigation): Promise<void> {
  const { YoungstersRestrictionDialog } = await import('./youngsters_restriction_dialog');
  await openEntry<void>(context, {
    barrierDismissible: false,
    render: (close) => <YoungstersRestrictionDialog onConfirm={() => close()} />,
  });
}

/**
 * The youngsters-mode spending guard. Recharges (the gift sheets' "充值" among them), mall
 * purchases and red packets ask it first; sending a gift, to a role or to a contract, does
 * not. While youngsters mode is on it refuses and says why. The setting is read at every
 * check, so switching the mode takes effect at the next spend.
 */
export class YoungstersModeUtils {
  private static prefs: Prefs | null = null;
  /** How the restriction dialog is shown; tests replace it. */
  static presentDialog: () => void = () => void showRestrictionAlert();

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
