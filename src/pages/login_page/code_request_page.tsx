/*
 * Lays out the shared form for requesting an SMS code: phone, captcha answer with its picture,
 * optional extra fields, links and consent. The field values come from the controller and each
 * change goes back through its setters, so the observer renders again with what the controller
 * holds. Submitting the form calls the controller's `submit`, which does the checks and requests.
 * The wording, limits and extra fields are left to the screen that uses it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { widgetImage } from '../../widget/widget_image/widget_image';
import type { CodeRequestController } from './code_request_controller';
import { submitForm } from './submit_form';
import { widgetAppHeader } from './widget_app_header';
import { widgetAgreement } from './widget_agreement';
import './login_page.css';
import { PhoneField } from './phone_field';
import { SubmitButton } from './login_buttons';

/**
 * The controller belongs to the caller: this component neither creates nor initialises it.
 */
interface Props {
  controller: CodeRequestController;
  title: string;
  formName: string;
  /**
   * Caption of the button under the card, which pops the current route.
   */
  backText: string;
  /** Field limits: only the forgotten-password screen sets them. */
  limits?: { phone: number; captcha: number };
  /** Fields below the captcha (the invite code). */
  children?: ReactNode;
}

/** The form of the screens that request an SMS code. */
export const CodeRequestPage = observer(function CodeRequestPage({
  controller: c,
  title,
  formName,
  backText,
  limits,
  children,
}: Props) {
  // The visible submit button is rendered outside the form element, so it is handed this ref to
  // reach the form. The hidden submit button inside gives the browser a default button, which lets
  // Enter in a field submit too.
  const form = useRef<HTMLFormElement>(null);
  return (
    <div
      className="vsk-login"
      onScroll={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      {widgetAppHeader(true, title)}
      <form
        ref={form}
        name={formName}
        className="vsk-login-card"
        onSubmit={submitForm(() => c.submit())}
      >
        <PhoneField
          value={c.phoneField}
          maxLength={limits?.phone}
          onChange={(v) => c.setPhone(v)}
        />
        <label className="vsk-login-field">
          <input
            type="text"
            name="captcha"
            autoComplete="off"
            placeholder="请输入图形验证码"
            maxLength={limits?.captcha}
            value={c.captchaAnswer}
            onChange={(e) => c.setCaptcha(e.target.value)}
          />
          <button
            type="button"
            className="vsk-captcha-box"
            aria-label="换一张图形验证码"
            onClick={(e) => {
              // The picture button sits inside the answer field's label. Cancelling the click's
              // default action keeps the tap to fetching a picture.
              e.preventDefault();
              // Not awaited: `getCaptcha` handles a failed request itself and keeps the present
              // picture.
              void c.getCaptcha();
            }}
          >
            {widgetImage(c.captcha.ba64Img, { width: 85, height: 38, radius: 6, fit: 'cover' })}
          </button>
        </label>
        {children}
        <button type="submit" hidden />
      </form>
      <div className="vsk-login-links">
        <button type="button" onClick={() => navigation.pop()}>
          {backText}
        </button>
      </div>
      <SubmitButton form={form}>获取验证码</SubmitButton>
      {widgetAgreement((v) => c.clickAgreement(v), c.agreement)}
    </div>
  );
});
