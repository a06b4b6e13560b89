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

export interface SignInDeps {
  hasSigned(): Promise<number | null>;
  vitality(): Promise<number | null>;
  showSignOverlay(props: {
    vitality: number | null;
    onChoose(type: number): void;
    onRules(): void;
  }): void;
  /** Posts the sign-in; resolves with the reward of the answer. */
  send(type: number): Promise<number | null>;
  showRewardSheet(type: number, reward: number | null): void;
  /** Opens the sign-in rules and resolves when that page is closed. */
  openRules(): Promise<void>;
}

/** The daily sign-in check: shows the overlay when today's sign-in is missing. */
export async function appSystemSign(deps: SignInDeps): Promise<void> {
  if ((await deps.hasSigned()) === 1) return;
  const vitality = await deps.vitality();
  deps.showSignOverlay({
    vitality,
    onChoose: (type) => signSend(type, deps),
    onRules: () => {
      void deps.openRules().then(() => appSystemSign(deps));
    },
  });
}

/** Posts the chosen sign-in and, when the answer arrives, tells the reward. */
export function signSend(type: number, deps: SignInDeps): void {
  deps
    .send(type)
    .then((reward) => deps.showRewardSheet(type, reward))
    .catch(() => {
      // The HTTP client has told the user; no sheet opens.
    });
}
