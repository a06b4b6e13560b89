import { ClearButton } from './login_buttons';

/**
 * The phone number line of the sign-in forms: the +86 prefix, a numeric field and, once
 * something is typed, a button that clears it.
 */
export function PhoneField(props: {
  value: string;
  maxLength: number | undefined;
  onChange: (value: string) => void;
}) {
  return (
    <label className="vsk-login-field">
      <span className="prefix">+86 |</span>
      <input
        type="tel"
        inputMode="numeric"
        name="phone"
        placeholder="请输入手机号"
        maxLength={props.maxLength}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <ClearButton
        shown={props.value.trim() !== ''}
        label="清除手机号"
        onClear={() => props.onChange('')}
      />
    </label>
  );
}
