import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import * as api from '../../network/api/api';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { Validator } from '../../utils/validator';
import { login, preventDoubleTap } from './login';
import { codeRouteArguments, type CodeRouteArguments } from './code_route_arguments';
import { holdSecrets } from '../../utils/redact';

export type PasswordField = 'oldPassword' | 'newPassword' | 'repeatPassword';

/** A password's length check: the message, or null. */
function lengthMessage(password: string): string | null {
  if (password.length === 0) return '请输入密码';
  if (password.length < 6) return '请输入6-20位密码';
  return null;
}

/** Sets a password after registration or a reset, or changes the signed-in user's. */
export class PasswordPageController extends Controller {
  type = '';
  oldPassword = '';
  newPassword = '';
  repeatPassword = '';
  /** A request is on its way: taps do nothing. */
  private readonly confirming = new OneAtATime();
  /** A sign-in has begun: the screen waits for the hand-off to replace it. */
  private signInBegun = false;
  /** The phone, the checked code and the invite code of a registration or a reset. */
  private args: CodeRouteArguments = codeRouteArguments(null);
  private releaseSecrets: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      type: observable,
      oldPassword: observable,
      newPassword: observable,
      repeatPassword: observable,
    });
  }

  override onInit(): void {
    runInAction(() => (this.type = navigation.parameters.type ?? ''));
    this.args = codeRouteArguments(navigation.arguments);
    this.releaseSecrets = holdSecrets(() => [this.args.phone, this.args.smsCode]);
  }

  override onClose(): void {
    this.releaseSecrets();
  }

  set(field: PasswordField, text: string): void {
    runInAction(() => (this[field] = text));
  }

  passwordValidator1(repeat: string): string | null {
    return Validator.password1(this.newPassword, repeat);
  }

  /** The handler of "确定" and of Enter in every field. */
  submit(): Promise<void> {
    return this.toLogin();
  }

  async toLogin(): Promise<void> {
    if (this.confirming.busy() || this.signInBegun || !preventDoubleTap()) return;
    const message =
      (this.type === 'changePassword' ? lengthMessage(this.oldPassword) : null) ??
      lengthMessage(this.newPassword) ??
      this.passwordValidator1(this.repeatPassword);
    if (message) return Loading.toast(message);
    const p = this.args;
    const signal = this.signal;
    await this.confirming.run(async () => {
      if (this.type === 'register') {
        const user = await api.postLoginRegister(
          {
            phone: p.phone,
            password: this.newPassword,
            sms_code: p.smsCode,
            invite_code: p.inviteCode,
            equipment_txt: Global.equipmentTxt,
            app_version: Global.appVersion,
            equipment_type: Global.equipmentType,
          },
          { signal },
        );
        this.signInBegun = true;
        await login(user);
      } else if (this.type === 'forget') {
        await api.postLoginForget(
          {
            phone: p.phone,
            new_password: this.newPassword,
            sms_code: p.smsCode,
            equipment_txt: Global.equipmentTxt,
            app_version: Global.appVersion,
            equipment_type: Global.equipmentType,
          },
          { signal },
        );
        Loading.toast('修改成功~');
        void navigation.replace('/login');
      } else if (this.type === 'changePassword') {
        // The reply carries the user again; the current login and its token stay as they are.
        await api.postUserIndexChangePassword(
          {
            old_password: this.oldPassword,
            new_password: this.newPassword,
          },
          { signal },
        );
        navigation.pop();
        Loading.toast('修改成功~');
      }
    });
  }
}
