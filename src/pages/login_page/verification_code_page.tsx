/*
 * Renders the code entry from the controller's code, the single source for both the input and the
 * boxes. Typing goes through setCode, which filters it; submitting the form passes the code to
 * validatorSms, and submitForm deals with a failure. Filling the last box does not submit.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../platform/navigation/route_hooks';
import { VerificationCodePageController } from './verification_code_page_controller';
import { submitForm } from './submit_form';
import { widgetAppHeader } from './widget_app_header';
import { SubmitButton } from './login_buttons';
import './login_page.css';
import './verification_code_page.css';

const BOXES = [0, 1, 2, 3];

/**
 * Four boxes drawn over one numeric input, so typing, deleting and pasting behave as in
 * any text field while each digit shows in its own box.
 */
export const VerificationCodePage = observer(function VerificationCodePage() {
  const c = useController(VerificationCodePageController);
  const input = useRef<HTMLInputElement>(null);
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => input.current?.focus(), []);
  // With '12' typed this is 2: boxes 0 and 1 are active as filled, box 2 as next. At four digits
  // it is 4 and matches no box.
  const focused = c.code.length; // the box the next digit goes into
  return (
    <div
      className="vsk-login"
      onScroll={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      {widgetAppHeader(true, '请输入验证码')}
      <form
        ref={form}
        name="VerificationCodePageForm"
        className="vsk-login-card"
        onSubmit={submitForm(() => c.validatorSms(c.code))}
      >
        <label className="vsk-code-entry">
          <input
            ref={input}
            name="code"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            aria-label="验证码"
            value={c.code}
            onChange={(e) => {
              // Typing 'a' after '12' leaves the code unchanged, so no re-render follows from it;
              // the filtered text is therefore written straight into the input.
              e.target.value = c.setCode(e.target.value);
            }}
          />
          {BOXES.map((i) => (
            <span
              key={i}
              className={`vsk-code-box${i < c.code.length || i === focused ? ' is-active' : ''}`}
              data-testid="code-box"
            >
              {c.code[i] ?? <i className="vsk-code-dash" />}
            </span>
          ))}
        </label>
        <button type="submit" hidden />
      </form>
      <SubmitButton form={form}>确定</SubmitButton>
    </div>
  );
});
