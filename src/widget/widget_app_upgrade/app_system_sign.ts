import * as api from '../../network/api/api';
import { navigation } from '../../platform/navigation/navigation';
import { appSignOverlay, prepareSignOverlay } from './app_sign_overlay';
import { showRewardSheet } from './app_reward_sheet';
import { rememberSignedToday, signedTodayHere } from './sign_day';

/** The daily sign-in check: shows the overlay when today's sign-in is missing. */
export async function appSystemSign(): Promise<void> {
  // The card's pictures are built while the answers travel, ready when the card opens:
  // from the start, unless this device saw today signed already (they would be built for
  // nothing), else once the service says the card is to show.
  let pictures = signedTodayHere() ? null : prepareSignOverlay();
  if ((await api.getTradingSignSigned()).hasSign === 1) {
    rememberSignedToday();
    return;
  }
  pictures ??= prepareSignOverlay();
  const [index] = await Promise.all([api.getTradingSignIndex(), pictures]);
  const vitality = index.vitalityValue;
  appSignOverlay({
    vitality,
    onChoose: (type) => signSend(type),
    onRules: () => {
      void navigation.push('/signRule').then(() => appSystemSign());
    },
  });
}

/** Posts the chosen sign-in and, when the answer arrives, tells the reward. */
export function signSend(type: number): void {
  api
    .postTradingSignSend({ sign_type: type })
    .then((answer) => {
      rememberSignedToday();
      showRewardSheet(navigation, type, answer.reward);
    })
    .catch(() => {
      // The HTTP client has told the user; no sheet opens.
    });
}
