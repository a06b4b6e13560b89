/*
 * Draws the password sign-in form over its controller: inputs show the controller's observable
 * values and write back through its setters, and the observer wrapper redraws on change. Pressing
 * enter and tapping the main button both end in the form's submit handler, which calls the
 * controller. Requests and checks stay in the controller; the view handles focus, links to other
 * routes and errors the HTTP client has not dealt with.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { rethrowLater } from '../../platform/device/uncaught';
import { RequestFailure } from '../../network/request/request_failure';
import type { LoginPageController } from './login_page_controller';
import { widgetAppHeader } from './widget_app_header';
import { widgetAgreement } from './widget_agreement';
import './login_page.css';
import { PhoneField } from './phone_field';
import { ClearButton, SubmitButton } from './login_buttons';

/**
 * Discards what the navigation call returns, so click handlers don't wait for it.
 */
const push = (route: string) => void navigation.push(route);

/** The password sign-in screen. */
export const LoginPage = observer(function LoginPage({
  controller: c,
}: {
  controller: LoginPageController;
}) {
  // The main button sits outside the form element and submits it through this ref; without it a
  // tap would do nothing.
  const form = useRef<HTMLFormElement>(null);
  return (
    <div
      className="vsk-login"
      onScroll={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      {widgetAppHeader(c.passwordFocus, '登录')}
      <form
        ref={form}
        name="LoginPageForm"
        className="vsk-login-card"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a new page and lose the
          // running state.
          e.preventDefault();
          // Taking the focus away closes an on-screen keyboard and, if the password field had it,
          // also resets passwordFocus through onBlur.
          (document.activeElement as HTMLElement | null)?.blur();
          c.submit().catch((error: unknown) => {
            // The HTTP client has dealt with a failed request. Anything else (a reply that
            // does not decode, a local store that cannot be re-created) goes to the error report.
            if (!(error instanceof RequestFailure)) rethrowLater(error);
          });
        }}
      >
        <PhoneField value={c.phoneField} maxLength={11} onChange={(v) => c.setPhone(v)} />
        <label className="vsk-login-field">
          <input
            type="password"
            name="password"
            placeholder="请输入密码"
            maxLength={20}
            value={c.password}
            onFocus={() => c.setPasswordFocus(true)}
            onBlur={() => c.setPasswordFocus(false)}
            onChange={(e) => c.setPassword(e.target.value)}
          />
          <ClearButton
            shown={c.password.trim() !== ''}
            label="清除密码"
            onClear={() => c.setPassword('')}
          />
          <button type="button" className="suffix" onClick={() => push('/forget')}>
            忘记密码?
          </button>
        </label>
        <button type="submit" hidden />
      </form>
      <div className="vsk-login-links">
        <button type="button" onClick={() => push('/register')}>
          注册
        </button>
        <button type="button" onClick={() => push('/phone')}>
          验证码登录
        </button>
      </div>
      <SubmitButton form={form} busy={c.loggingIn}>
        登录
      </SubmitButton>
      {widgetAgreement((v) => c.clickAgreement(v), c.agreement)}
    </div>
  );
});
