/** The checks of the sign-in forms; each returns the message to show, or null when valid. */
export const Validator = {
  phone(text: string): string | null {
    if (text.length === 0) return '请输入手机号码';
    if (!/^1[23456789]\d{9}$/.test(text)) return '请输入正确手机号码';
    return null;
  },
  /** A new password and its repetition, compared exactly (case and spaces count). */
  password1(password: string, repeat: string): string | null {
    if (password.length === 0) return '请输入密码';
    if (repeat.length === 0) return '请输入再次密码';
    if (password !== repeat) return '两次密码不一致';
    return null;
  },
};
