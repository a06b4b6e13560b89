/*
 * Takes one app root through a start, a pushed route and a restart, checking that the stack falls
 * back to "/" while the registry keeps its `Global`. The steps share the module-level `navigation`
 * and `registry`, so their order matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { navigation } from '../platform/navigation/navigation';
import { registry } from '../platform/navigation/registry';
import { RestartableContainer, restartApp } from '../platform/shell/restartable';
import { AppRoot } from './app_root';
import { recordOverlay } from '#test/recording_overlay';

recordOverlay();
// The splash screen's decision (where the user goes next) is not this outlet's concern.
vi.mock('../pages/splash_screen_page/splash_flow', () => ({ startUpDecision: () => {} }));
afterEach(cleanup);

describe('the root outlet', () => {
  it(
    'starts at "/" on the splash screen, and a restart keeps the process-wide instances',
    { timeout: 45_000 },
    async () => {
      // Spied on the prototype before the render, so that it also counts an instance created while
      // the root starts.
      const onInit = vi.spyOn(Global.prototype, 'onInit');
      render(<RestartableContainer>{() => <AppRoot />}</RestartableContainer>);
      await screen.findByTestId('splash-page', {}, { timeout: 20_000 });
      expect(navigation.current).toBe('/');
      const global = registry.find(Global);
      await act(async () => {
        void navigation.push('/nope?x=1');
      });
      // Proves there is a second entry for the restart to drop; otherwise the later check for "/"
      // alone would show nothing.
      expect(navigation.entries).toHaveLength(2);
      await act(async () => restartApp());
      await screen.findByTestId('splash-page', {}, { timeout: 20_000 });
      expect(navigation.entries.map((e) => e.name)).toEqual(['/']);
      expect(registry.find(Global)).toBe(global);
      expect(onInit).toHaveBeenCalledTimes(1);
    },
  );
});
