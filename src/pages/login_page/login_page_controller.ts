import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Controller } from '../../platform/navigation/controller';
import * as api from '../../network/api/api';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { Socketio } from '../../socketio/socketio';
import { Loading } from '../../platform/shell/overlay';
import { navigation } from '../../platform/navigation/navigation';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { Validator } from '../../utils/validator';
import { login, preventDoubleTap } from './login';

/** The password login form: phone, password and the consent box. */
export class LoginPageController extends Controller {
  phone = '';
  password = '';
  agreement: boolean;
  passwordFocus = false;
  /** The phone field's text, kept apart from `phone` so the view can prefill it. */
  phoneField = '';
  private readonly logins = new OneAtATime();

  constructor() {
    super();
    this.agreement = !PlatformUtils.isAndroid;
    makeObservable(this, {
      phone: observable,
      password: observable,
      agreement: observable,
      passwordFocus: observable,
      phoneField: observable,
    });
  }

  /** A login request is in flight: the button shows the indicator and ignores taps. */
  get loggingIn(): boolean {
    return this.logins.busy();
  }

  /** Opening the login page ends any previous login on this device. */
  override onInit(): void {
    const stored = Global.store.getString('phone');
    if (stored !== null) {
      this.phone = stored;
      this.phoneField = stored;
    }
    Socketio.disConnect();
    Global.resetUser(new m_user());
  }

  clickAgreement(value: boolean): void {
    runInAction(() => (this.agreement = value));
  }

  setPhone(text: string): void {
    void Global.store.setString('phone', text);
    runInAction(() => {
      this.phone = text;
      this.phoneField = text;
    });
  }

  setPassword(text: string): void {
    runInAction(() => (this.password = text));
  }

  setPasswordFocus(focus: boolean): void {
    runInAction(() => (this.passwordFocus = focus));
  }

  submit(): Promise<void> {
    return this.toLogin();
  }

  /**
   * The checks in order, each ending the call with one toast; then the request, during
   * which further taps are ignored. A reply that arrives after the user has moved on from
   * the login page (to "注册", say) is dropped: it must not replace the stack under them.
   */
  async toLogin(): Promise<void> {
    if (this.loggingIn) return;
    if (!preventDoubleTap()) return;
    if (!this.agreement) return Loading.toast('请同意协议');
    const phoneMessage = Validator.phone(this.phone);
    if (phoneMessage) return Loading.toast(phoneMessage);
    if (this.password.length === 0) return Loading.toast('请输入密码');
    if (this.password.length < 6) return Loading.toast('请输入6-20位密码');
    const user = await this.logins.run(async () => {
      Loading.show();
      try {
        return await api.postLoginPassword(
          {
            phone: this.phone,
            password: this.password,
            equipment_txt: Global.equipmentTxt,
            app_version: Global.appVersion,
            equipment_type: Global.equipmentType,
          },
          { signal: this.signal },
        );
      } finally {
        Loading.dismiss();
      }
    });
    if (user === undefined) return;
    if (!isLoginRoute(navigation.current)) return;
    await login(user);
  }
}

function isLoginRoute(route: string): boolean {
  const path = route.split('?')[0];
  return path === '/login' || path === 'login';
}
