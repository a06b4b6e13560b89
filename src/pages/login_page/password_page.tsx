/*
 * Draws the form for setting a new password, with the old one added when a signed-in user changes
 * it. The controller's type picks the list of fields, and one loop draws them all, reading and
 * writing each value by its field name. Enter and the main button both submit the form, which
 * calls the controller.
 */
import { useRef } from 'react';
import { screenView } from '../screen_view';
import { PasswordPageController, type PasswordField } from './password_page_controller';
import { submitForm } from './submit_form';
import { widgetAppHeader } from './widget_app_header';
import { ClearButton, SubmitButton } from './login_buttons';
import './login_page.css';

/**
 * Serves as placeholder and as source of the clear button's label: '请输入' is cut out and '清除' put
 * in front, so '请输入旧密码' gives '清除旧密码'. Rewording a hint therefore changes that label too.
 */
const HINTS: Record<PasswordField, string> = {
  oldPassword: '请输入旧密码',
  newPassword: '请输入密码',
  repeatPassword: '再次输入密码',
};

/** The new password twice, and the old one when the signed-in user changes it. */
export const PasswordPage = screenView(PasswordPageController, (c) => {
  // Links the button below the card to the form, as it isn't inside it.
  const form = useRef<HTMLFormElement>(null);
  // The order here is the order on screen. Any type other than 'changePassword' gets just the two
  // new-password fields.
  const fields: PasswordField[] =
    c.type === 'changePassword'
      ? ['oldPassword', 'newPassword', 'repeatPassword']
      : ['newPassword', 'repeatPassword'];
  return (
    <div className="vsk-login">
      {widgetAppHeader(
        true,
        <>
          欢迎来到
          <br />
          Vesko
        </>,
      )}
      <form
        ref={form}
        name="PasswordPageForm"
        className="vsk-login-card"
        onSubmit={submitForm(() => c.submit())}
      >
        {fields.map((field) => (
          <label key={field} className="vsk-login-field">
            <input
              type="password"
              name={field}
              autoComplete={field === 'oldPassword' ? 'current-password' : 'new-password'}
              placeholder={HINTS[field]}
              maxLength={20}
              value={c[field]}
              onChange={(e) => c.set(field, e.target.value)}
            />
            <ClearButton
              shown={c[field].trim() !== ''}
              label={`清除${HINTS[field].replace('请输入', '')}`}
              onClear={() => c.set(field, '')}
            />
          </label>
        ))}
        <button type="submit" hidden />
      </form>
      <SubmitButton form={form}>确定</SubmitButton>
    </div>
  );
});
