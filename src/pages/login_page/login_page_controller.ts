import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { m_user } from '../../models/m_user';
import { Validator } from '../../utils/validator';

/** What the password login page calls out to; the defaults are wired by the route table. */
export interface LoginPageDeps {
  isAndroid(): boolean;
  getPhone(): string | null;
  setPhone(phone: string): void;
  disconnectSocket(): void;
  signOut(): void;
  toast(text: string): void;
  device(): { equipment_txt: string; app_version: string; equipment_type: number };
  postLoginPassword(
    form: Record<string, string | number>,
    options: { signal: AbortSignal },
  ): Promise<m_user>;
  /** The loading indicator while the login request is in flight. */
  showLoading(): void;
  dismissLoading(): void;
  login(user: m_user): Promise<void>;
  currentRoute(): string;
  preventDoubleTap(): boolean;
  setTimeout(fn: () => void, ms: number): void;
}

let defaultDeps: LoginPageDeps | null = null;

/** Installs the page's real call-outs (done once by the app's wiring). */
export function setLoginPageDeps(deps: LoginPageDeps): void {
  defaultDeps = deps;
}

/** The password login form: phone, password and the consent box. */
export class LoginPageController extends Controller {
  phone = '';
  password = '';
  agreement: boolean;
  passwordFocus = false;
  /** The phone field's text, kept apart from `phone` so the view can prefill it. */
  phoneField = '';
  /** A login request is in flight: the button shows the indicator and ignores taps. */
  loggingIn = false;
  disposed = false;

  constructor(private readonly deps: LoginPageDeps = defaultDeps ?? missingDeps()) {
    super();
    this.agreement = !deps.isAndroid();
    makeObservable(this, {
      phone: observable,
      password: observable,
      agreement: observable,
      passwordFocus: observable,
      phoneField: observable,
      loggingIn: observable,
    });
  }

  /** Opening the login page ends any previous login on this device. */
  override onInit(): void {
    const stored = this.deps.getPhone();
    if (stored !== null) {
      this.phone = stored;
      this.phoneField = stored;
    }
    this.deps.disconnectSocket();
    this.deps.signOut();
  }

  override onClose(): void {
    this.deps.setTimeout(() => {
      const route = this.deps.currentRoute();
      if (route !== 'login' && route !== '/login') this.disposed = true;
    }, 1000);
  }

  clickAgreement(value: boolean): void {
    runInAction(() => (this.agreement = value));
  }

  setPhone(text: string): void {
    this.deps.setPhone(text);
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
    if (!this.deps.preventDoubleTap()) return;
    if (!this.agreement) return this.deps.toast('请同意协议');
    const phoneMessage = Validator.phone(this.phone);
    if (phoneMessage) return this.deps.toast(phoneMessage);
    if (this.password.length === 0) return this.deps.toast('请输入密码');
    if (this.password.length < 6) return this.deps.toast('请输入6-20位密码');
    const device = this.deps.device();
    runInAction(() => (this.loggingIn = true));
    this.deps.showLoading();
    let user: m_user;
    try {
      user = await this.deps.postLoginPassword(
        {
          phone: this.phone,
          password: this.password,
          equipment_txt: device.equipment_txt,
          app_version: device.app_version,
          equipment_type: device.equipment_type,
        },
        { signal: this.signal },
      );
    } finally {
      this.deps.dismissLoading();
      runInAction(() => (this.loggingIn = false));
    }
    if (!isLoginRoute(this.deps.currentRoute())) return;
    await this.deps.login(user);
  }
}

function isLoginRoute(route: string): boolean {
  const path = route.split('?')[0];
  return path === '/login' || path === 'login';
}

function missingDeps(): never {
  throw new Error('LoginPageController: call-outs not installed');
}
