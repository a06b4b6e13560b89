/**
 * What the code entry and password screens of a registration, a reset or an SMS sign-in
 * are pushed with. These are secrets (the phone number, the captcha answer, the texted
 * code), so they travel as push arguments, kept in memory: never in the address, the
 * browser's history or session storage.
 */
export interface CodeRouteArguments {
  phone: string;
  captchaId: string;
  captcha: string;
  /** A registration's invite code, the empty text when there is none. */
  inviteCode: string;
  /** The texted code, once checked (the password screen). */
  smsCode: string;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

/** The arguments a route was pushed with; empty texts for what it was not given. */
export function codeRouteArguments(args: unknown): CodeRouteArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    phone: text(map, 'phone'),
    captchaId: text(map, 'captchaId'),
    captcha: text(map, 'captcha'),
    inviteCode: text(map, 'inviteCode'),
    smsCode: text(map, 'smsCode'),
  };
}
