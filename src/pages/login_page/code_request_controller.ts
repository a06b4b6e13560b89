import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import * as api from '../../network/api/api';
import { get_login_captcha } from '../../network/models/get_login_captcha';
import { isCancelled, RequestFailure } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { routeName } from '../../platform/navigation/route_name';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { Validator } from '../../utils/validator';
import { sendSms } from './send_sms';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';
import type { CodeRouteArguments } from './code_route_arguments';
import { preventDoubleTap } from './login';

/** What the code entry screen does with a checked code. */
export type CodeType = 'login' | 'register' | 'forget';

/**
 * The form shared by the screens that request an SMS code: phone, captcha answer, the
 * consent box and the captcha picture. Each screen adds its own request operation.
 */
export abstract class CodeRequestController extends Controller {
  phone = '';
  /** The phone field's text, kept apart from `phone` so the view can prefill it. */
  phoneField = '';
  agreement: boolean;
  captchaAnswer = '';
  captcha = new get_login_captcha();

  constructor() {
    super();
    this.agreement = !PlatformUtils.isAndroid;
    makeObservable(this, {
      phone: observable,
      phoneField: observable,
      agreement: observable,
      captchaAnswer: observable,
      captcha: observable.ref,
    });
  }

  override onInit(): void {
    const stored = Global.store.getString('phone');
    if (stored !== null) runInAction(() => (this.phone = this.phoneField = stored));
    void this.getCaptcha();
  }

  /** Fetches and shows a new captcha; a failed fetch (already reported) changes nothing. */
  async getCaptcha(): Promise<void> {
    try {
      const captcha = await api.getLoginCaptcha({ signal: this.signal });
      runInAction(() => (this.captcha = captcha));
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error;
    }
  }

  setPhone(text: string): void {
    void Global.store.setString('phone', text);
    runInAction(() => (this.phone = this.phoneField = text));
  }

  setCaptcha(text: string): void {
    runInAction(() => (this.captchaAnswer = text));
  }

  clickAgreement(value: boolean): void {
    runInAction(() => (this.agreement = value));
  }

  /** The handler of "获取验证码". */
  abstract submit(): Promise<void>;

  /** The form's checks in order; the first failing one toasts and answers false. */
  protected passesChecks(guarded: boolean): boolean {
    if (guarded && !preventDoubleTap()) return false;
    const message = !this.agreement
      ? '请同意协议'
      : (Validator.phone(this.phone) ??
        (this.captchaAnswer.length === 0 ? '请输入图形验证码' : null));
    if (message) Loading.toast(message);
    return message === null;
  }

  /** True when the service knows the number. */
  protected async isRegistered(): Promise<boolean> {
    const answer = await api.getLoginQuery({ phone: this.phone }, { signal: this.signal });
    return answer.hasRegister === 1;
  }

  /**
   * Requests the code and opens the code entry screen. A refused request shows a new
   * captcha and keeps the typed answer; the failure goes on to the caller.
   */
  protected async sendCode(type: CodeType, inviteCode?: string): Promise<void> {
    const captchaId = this.captcha.id ?? '';
    const captcha = this.captchaAnswer;
    try {
      await sendSms(captcha, captchaId, this.phone, { signal: this.signal });
    } catch (error) {
      if (!isCancelled(error)) void this.getCaptcha();
      throw error;
    }
    const args: CodeRouteArguments = {
      phone: this.phone,
      captchaId,
      captcha,
      inviteCode: inviteCode ?? '',
      smsCode: '',
    };
    void navigation.push(routeName('/verificationCode', { type }), { arguments: args });
  }

  /** The two-button offer; "确定" closes the dialog and then runs `then`. */
  protected offer(title: string, content: string, then: () => void): void {
    void confirmDialog(navigation, content, title, then, '确定');
  }
}

/**
 * The form of a number that must be registered (the SMS login, a forgotten password): one
 * tap at a time asks the code of its kind; an unknown number is offered the registration.
 */
export abstract class RegisteredNumberController extends CodeRequestController {
  protected abstract readonly codeType: Exclude<CodeType, 'register'>;

  submit(): Promise<void> {
    return this.toLogin();
  }

  async toLogin(): Promise<void> {
    if (!this.passesChecks(true)) return;
    if (await this.isRegistered()) return this.sendCode(this.codeType);
    this.offer('当前账号未注册', '是否使用此号码注册?', () => void navigation.replace('/register'));
  }
}
