import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { api } from '../../network/api/api';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { routeName } from '../../platform/navigation/route_name';
import { login, preventDoubleTap } from './login';

/** Every character that is not a digit removed, typed or pasted alike. */
export function digitsOnly(text: string): string {
  return text === '' || /^[0-9]+$/.test(text) ? text : text.replace(/[^0-9]/g, '');
}

/** The code entry screen: checks the texted code, then signs in or goes on to the password. */
export class VerificationCodePageController extends Controller {
  phone = '';
  type = '';
  inviteCode = '';
  code = '';
  /** A check or a login is on its way, or a sign-in has begun: taps do nothing. */
  private busy = false;

  constructor() {
    super();
    makeObservable(this, { code: observable });
  }

  override onInit(): void {
    this.init();
  }

  init(): void {
    const p = navigation.parameters;
    this.phone = p.phone ?? '';
    this.type = p.type ?? '';
    if (this.type === 'register') this.inviteCode = p.inviteCode ?? '';
  }

  /** The entry's change handler; answers the text the entry is to show. */
  setCode(text: string): string {
    const digits = digitsOnly(text).slice(0, 4);
    runInAction(() => (this.code = digits));
    return digits;
  }

  /** The handler of "确定". */
  async validatorSms(code: string = this.code): Promise<void> {
    if (this.busy || !preventDoubleTap()) return;
    if (code.length === 0) return Loading.toast('请输入验证码');
    if (code.length < 4) return Loading.toast('验证码错误');
    this.busy = true;
    let signingIn = false;
    try {
      await api.postUtilityCheckSms({ phone: this.phone, sms_code: code }, { signal: this.signal });
      if (this.type === 'register') {
        const route = { type: 'register', phone: this.phone, smsCode: code };
        // The route always carries the invite code, the empty text when there is none.
        void navigation.offAll(routeName('/password', { ...route, inviteCode: this.inviteCode }));
      } else if (this.type === 'forget') {
        void navigation.offAll(
          routeName('/password', { type: 'forget', phone: this.phone, smsCode: code }),
        );
      } else if (this.type === 'login') {
        const user = await api.postLoginSms(
          {
            phone: this.phone,
            sms_code: code,
            equipment_txt: Global.equipmentTxt,
            app_version: Global.appVersion,
            equipment_type: Global.equipmentType,
          },
          { signal: this.signal },
        );
        signingIn = true;
        await login(user);
      }
    } finally {
      // After a sign-in has begun the screen waits for the hand-off to replace it.
      this.busy = signingIn;
    }
  }
}
