/** Sign-in types sent as `sign_type`. */
export const SIGN_LAWN = 1;
export const SIGN_BUSHES = 2;

export const STAR_SIDE = 60;

/** The visible height of the inactive star for a vitality value (0 when absent). */
export function starClipHeight(vitality: number | null | undefined): number {
  const v = typeof vitality === 'number' && Number.isFinite(vitality) ? vitality : 0;
  return Math.max(0, Math.min(STAR_SIDE, STAR_SIDE - 0.6 * v));
}

export function rewardLine(signType: number): string {
  return `好开心，狗狗在【${signType === SIGN_LAWN ? '草坪' : '灌木丛'}】嗅闻途中，找到了`;
}

export function rewardChipText(reward: number | null | undefined): string {
  return ` x ${reward ?? 0}`;
}
