import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import * as api from '../../network/api/api';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { routeName } from '../../platform/navigation/route_name';
import { login, preventDoubleTap } from './login';
import { codeRouteArguments, type CodeRouteArguments } from './code_route_arguments';
import { holdSecrets } from '../../utils/redact';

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
  /** A check or a login is on its way: taps do nothing. */
  private readonly confirming = new OneAtATime();
  /** A sign-in has begun: the screen waits for the hand-off to replace it. */
  private signInBegun = false;
  /** Ends the redaction of this screen's phone number and code. */
  private releaseSecrets: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, { code: observable });
  }

  override onInit(): void {
    this.init();
    // Whatever a log line or an error report quotes, the number and the code stay out.
    this.releaseSecrets = holdSecrets(() => [this.phone, this.code]);
  }

  override onClose(): void {
    this.releaseSecrets();
  }

  /** The type from the route; the phone and the invite code from the push arguments. */
  init(): void {
    const args = codeRouteArguments(navigation.arguments);
    this.phone = args.phone;
    this.type = navigation.parameters.type ?? '';
    if (this.type === 'register') this.inviteCode = args.inviteCode;
  }

  /** The entry's change handler; answers the text the entry is to show. */
  setCode(text: string): string {
    const digits = digitsOnly(text).slice(0, 4);
    runInAction(() => (this.code = digits));
    return digits;
  }

  /** The handler of "确定". */
  async validatorSms(code: string = this.code): Promise<void> {
    if (this.confirming.busy() || this.signInBegun || !preventDoubleTap()) return;
    if (code.length === 0) return Loading.toast('请输入验证码');
    if (code.length < 4) return Loading.toast('验证码错误');
    await this.confirming.run(async () => {
      await api.postUtilityCheckSms({ phone: this.phone, sms_code: code }, { signal: this.signal });
      if (this.type === 'register' || this.type === 'forget') {
        const args: CodeRouteArguments = {
          phone: this.phone,
          captchaId: '',
          captcha: '',
          // The empty text when there is none (and always for a reset).
          inviteCode: this.type === 'register' ? this.inviteCode : '',
          smsCode: code,
        };
        void navigation.offAll(routeName('/password', { type: this.type }), { arguments: args });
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
        this.signInBegun = true;
        await login(user);
      }
    });
  }
}
