import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Global } from '../../common/global';
import { Controller } from '../../platform/navigation/controller';
import { log } from '../../platform/device/log';
import { Snackbar } from '../../platform/shell/overlay';
import type { Prefs } from '../../platform/device/prefs';
import { isLegacyPin, pinDigest, pinMatches } from './pin_digest';
import { showPinDialog } from './pin_dialog';

const FOUR_DIGITS = /^\d{4}$/;

/**
 * Youngsters mode: on with a new four-digit PIN, off only with it. The mode is the
 * preference "youngsters" ("1" on, "0" off), which the spending guard reads at each
 * spend; "password" holds the PIN's digest and stays when the mode goes off.
 */
export class YoungstersPageController extends Controller {
  /** "0" off, anything else on. */
  mode = '0';
  /** The stored "password": a digest, an older plain PIN, or empty. */
  password = '';
  private prefs: Prefs | null = null;
  private readonly switching = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, { mode: observable, password: observable });
  }

  override onInit(): void {
    this.prefs = Global.store;
    this.mode = this.prefs.getString('youngsters') ?? '0';
    this.password = this.prefs.getString('password') ?? '';
    if (this.password !== '' && isLegacyPin(this.password)) void this.replaceLegacyPin();
  }

  /** A PIN stored in the clear (the older form) is replaced by its digest. */
  private async replaceLegacyPin(): Promise<void> {
    const plain = this.password;
    try {
      const digest = await pinDigest(plain);
      // A PIN set meanwhile wins.
      if (this.password !== plain) return;
      runInAction(() => (this.password = digest));
      await this.store().setString('password', digest);
    } catch (error) {
      log.warn('youngsters: the stored PIN could not be rewritten', error);
    }
  }

  private store(): Prefs {
    this.prefs ??= Global.store;
    return this.prefs;
  }

  showInputDialog(hint: string, title: string): Promise<string | null> {
    return showPinDialog(hint, title);
  }

  /** On when off, otherwise off; one switch at a time. */
  async updateYoungsters(): Promise<void> {
    await this.switching.run(async () => {
      if (this.mode === '0') await this.turnOn();
      else await this.turnOff();
    });
  }

  private async turnOn(): Promise<void> {
    const pin = await this.showInputDialog('请输入四位密码', '开启青少年模式');
    if (pin === null || !FOUR_DIGITS.test(pin)) {
      Snackbar.show('错误', '密码必须是四位数字');
      return;
    }
    const digest = await pinDigest(pin);
    runInAction(() => (this.password = digest));
    await this.store().setString('password', digest);
    await this.store().setString('youngsters', '1');
    runInAction(() => (this.mode = '1'));
  }

  private async turnOff(): Promise<void> {
    const pin = await this.showInputDialog('请输入密码', '关闭青少年模式');
    if (pin === null || !(await pinMatches(pin, this.password))) {
      Snackbar.show('错误', '密码错误');
      return;
    }
    await this.store().setString('youngsters', '0');
    runInAction(() => (this.mode = '0'));
  }
}
