/*
 * Drives the daily sign-in with fake dependencies that write their calls to one log, so a test can
 * check which steps ran and in what order. `fakeDeps` also hands back the props given to the
 * overlay, to act as its buttons, and a way to close the rules page. Those button callbacks start
 * work that the test cannot await, so it calls `settle` before it reads the log again. The last
 * group checks the texts and the star's clip height alone.
 */
import { describe, expect, it } from 'vitest';
import {
  appSystemSign,
  rewardChipText,
  rewardLine,
  starClipHeight,
  type SignInDeps,
} from './app_system_sign';

const settle = async () => {
  // Each turn lets waiting promise callbacks run. Ten are enough because the fakes use no timer or
  // network.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function fakeDeps(signed: (number | null)[], over: Partial<SignInDeps> = {}) {
  const log: string[] = [];
  let overlay: Parameters<SignInDeps['showSignOverlay']>[0] | null = null;
  let rulesClosed!: () => void;
  const deps: SignInDeps = {
    hasSigned: async () => {
      log.push('signed?');
      // Answers are used up in order: [0, 0] serves two checks, and a further one would get null,
      // which counts as unsigned.
      return signed.shift() ?? null;
    },
    vitality: async () => {
      log.push('index');
      return 40;
    },
    showSignOverlay: (props) => {
      log.push(`overlay ${props.vitality}`);
      overlay = props;
    },
    send: async (type) => {
      log.push(`send ${type}`);
      return 12;
    },
    showRewardSheet: (type, reward) => log.push(`sheet ${type} ${reward}`),
    openRules: () => {
      log.push('rules');
      // Stays pending like an open page until closeRules() resolves it.
      return new Promise<void>((r) => (rulesClosed = r));
    },
    ...over,
  };
  // Both are functions because their variables are set only later, when the overlay or the rules
  // page is opened.
  return { log, deps, overlay: () => overlay!, closeRules: () => rulesClosed() };
}

describe('daily sign-in', () => {
  it('does nothing more when today is signed', async () => {
    const { log, deps } = fakeDeps([1]);
    await appSystemSign(deps);
    expect(log).toEqual(['signed?']);
  });

  it.each([0, null])('opens the overlay when has_sign is %s', async (signed) => {
    const { log, deps } = fakeDeps([signed]);
    await appSystemSign(deps);
    expect(log).toEqual(['signed?', 'index', 'overlay 40']);
  });

  it('posts the chosen type and shows the reward sheet on the answer', async () => {
    const { log, deps, overlay } = fakeDeps([0]);
    await appSystemSign(deps);
    overlay().onChoose(2);
    await settle();
    // The first three entries are "signed?", "index" and "overlay 40" from opening the card.
    expect(log.slice(3)).toEqual(['send 2', 'sheet 2 12']);
  });

  it('opens no sheet when the post fails', async () => {
    const { log, deps, overlay } = fakeDeps([0], {
      send: async () => Promise.reject(new Error('x')),
    });
    await appSystemSign(deps);
    overlay().onChoose(1);
    await settle();
    expect(log.some((l) => l.startsWith('sheet'))).toBe(false);
  });

  it('checks again after the rules page closes, and shows the overlay while still unsigned', async () => {
    const { log, deps, overlay, closeRules } = fakeDeps([0, 0]);
    await appSystemSign(deps);
    overlay().onRules();
    // The log still ends here, so no new check starts while the rules page is open.
    expect(log.at(-1)).toBe('rules');
    closeRules();
    await settle();
    expect(log.slice(-3)).toEqual(['signed?', 'index', 'overlay 40']);
  });
});

describe('sign-in texts and star', () => {
  // The height is 60 - 0.6 x vitality, held at 0 or above: 50 gives 30, and 120 would give -12 but
  // yields 0. Null counts as 0.
  it.each([
    [null, 60],
    [0, 60],
    [50, 30],
    [100, 0],
    [120, 0],
  ])('vitality %s leaves %s of the inactive star', (v, h) => {
    expect(starClipHeight(v)).toBe(h);
  });

  it('tells where the dog found the reward', () => {
    expect(rewardLine(1)).toBe('好开心，狗狗在【草坪】嗅闻途中，找到了');
    expect(rewardLine(2)).toBe('好开心，狗狗在【灌木丛】嗅闻途中，找到了');
    expect(rewardChipText(null)).toBe(' x 0');
    expect(rewardChipText(8)).toBe(' x 8');
  });
});
