// The small texts and values of an own role's card.

/** "NO." and the role's number; nothing when it has none. */
export function serialText(serialNumber: number | null | undefined): string {
  return serialNumber == null ? '' : `NO.${serialNumber}`;
}

/**
 * How full the experience bar is: the experience over the requirement, where a requirement
 * of 0 or none divides by 1; full from 1 on, empty below 0.
 */
export function experienceRatio(
  empiricalValue: number | null | undefined,
  upgradeValue: number | null | undefined,
): number {
  const ratio = (empiricalValue ?? 0) / (upgradeValue ? upgradeValue : 1);
  return Math.min(1, Math.max(0, ratio));
}

/** The experience over the requirement: 0 for no experience, 1 for no requirement. */
export function experienceText(
  empiricalValue: number | null | undefined,
  upgradeValue: number | null | undefined,
): string {
  return `${empiricalValue ?? 0}/${upgradeValue ?? 1}`;
}

/** The quick sign-in card's title: the count out of 99 once the card is set up. */
export function quickSignTitle(setUp: boolean, setTotal: number | null | undefined): string {
  return setUp ? `快速签到(${setTotal ?? 0}/99)` : '快速签到';
}

/** Signed in today: any value of `today_is_sign` but 0, a missing one included. */
export function isSignedToday(todayIsSign: number | null | undefined): boolean {
  return todayIsSign !== 0;
}
