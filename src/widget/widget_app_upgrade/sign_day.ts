import { CurrentUser } from '../../network/models/current_user_state';
import { AppPrefs } from '../../platform/device/prefs';

/** The preference holding the last day this device saw the current user signed in. */
const SIGNED_DAY_KEY = 'signedDay';

/** The current user and today's local date, as the preference holds them. */
function todayMark(): string {
  const now = new Date();
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return `${CurrentUser.mUser.user?.id ?? ''}@${day}`;
}

/**
 * Whether this device saw today's sign-in of the current user: a hint for what to prepare
 * while the service is asked, which alone decides whether the card shows.
 */
export function signedTodayHere(): boolean {
  return AppPrefs.open().getString(SIGNED_DAY_KEY) === todayMark();
}

/** Notes that the current user has signed in today. */
export function rememberSignedToday(): void {
  void AppPrefs.open().setString(SIGNED_DAY_KEY, todayMark());
}
