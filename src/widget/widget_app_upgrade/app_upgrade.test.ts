/*
 * Checks the version comparison on plain strings, then the upgrade check and the upgrade itself
 * through hand-made dependency objects. Each helper returns a log together with its dependencies;
 * the default stubs that act append a line to it, so comparing the log checks which calls were
 * made, with what, and in which order. Overrides are spread last and replace a default stub whole,
 * along with the line it would have logged.
 */
import { describe, expect, it } from 'vitest';
import { offersUpgrade } from './version_compare';
import { updateVersion, widgetAppUpgrade, type UpdateDeps, type UpgradeDeps } from './app_upgrade';
import { UpgradeStatus, type UpgradeEvent } from '../../platform/upgrade_installer';

describe('version comparison', () => {
  // Parts compare as numbers: 10 beats 9 although "10" sorts before "9" as text. '2.1' has two
  // parts against three and '' splits into one empty part, so the length alone decides both and
  // nothing is parsed. For '2.0.99', 0 < 1 settles it before 99 is reached.
  it.each([
    ['2.1.10', '2.1.9', true],
    ['2.1.9', '2.1.10', false],
    ['2.1', '2.1.0', true],
    ['', '2.1.38', true],
    ['2.1.38', '2.1.38', false],
    ['2.2.0', '2.1.38', true],
    ['2.0.99', '2.1.38', false],
  ])('service %j against installed %j offers an upgrade: %s', (service, installed, offered) => {
    expect(offersUpgrade(service, installed)).toBe(offered);
  });

  it('fails on a part that is not a number', () => {
    // The leading 2s are equal, so the loop gets as far as 'x'. An earlier difference or another
    // length would return before parsing it. The call sits in an arrow function so that expect can
    // catch the throw.
    expect(() => offersUpgrade('2.x.1', '2.1.1')).toThrow(RangeError);
  });
});

function upgradeDeps(over: Partial<UpgradeDeps> = {}) {
  const log: string[] = [];
  const deps: UpgradeDeps = {
    platform: 'android',
    installedVersion: async () => '2.1.38',
    serviceVersion: async (p) => {
      log.push(`version ${p}`);
      return '2.1.38';
    },
    showUpgradeOverlay: () => log.push('overlay'),
    // push returns the new length; void drops it so that the stub resolves to undefined.
    appSystemSign: async () => void log.push('signIn'),
    ...over,
  };
  return { log, deps };
}

describe('widgetAppUpgrade', () => {
  it('equal versions: no overlay, the sign-in check starts, answers true', async () => {
    const { log, deps } = upgradeDeps();
    await expect(widgetAppUpgrade(deps)).resolves.toBe(true);
    expect(log).toEqual(['version 1', 'signIn']);
  });

  it('a newer service version shows the overlay and no sign-in check', async () => {
    const { log, deps } = upgradeDeps({ serviceVersion: async () => '2.2.0' });
    await expect(widgetAppUpgrade(deps)).resolves.toBe(false);
    // There is no 'version 1' line because the override of serviceVersion does not log.
    expect(log).toEqual(['overlay']);
  });

  it('on a platform that is neither phone asks nothing and starts the sign-in check', async () => {
    const { log, deps } = upgradeDeps({ platform: 'other' });
    await expect(widgetAppUpgrade(deps)).resolves.toBe(true);
    expect(log).toEqual(['signIn']);
  });

  it('sends platform 2 on iOS', async () => {
    const { log, deps } = upgradeDeps({ platform: 'ios' });
    await widgetAppUpgrade(deps);
    expect(log[0]).toBe('version 2');
  });
});

function updateDeps(events: UpgradeEvent[], over: Partial<UpdateDeps> = {}) {
  const log: string[] = [];
  const deps: UpdateDeps = {
    platform: 'android',
    installer: {
      async *execute(req) {
        log.push(`execute ${req.filename} ${req.headers}`);
        // The generator ends after the last given event, so an empty list means a run that reports
        // nothing.
        yield* events;
      },
      openExternal: (url) => log.push(`open ${url}`),
    },
    androidDownloadUrl: () => 'https://oss/pqe.apk?t=1',
    iosDownloadUrl: () => 'https://store/app',
    navigationUrl: () => 'https://site/',
    setProgress: (f) => log.push(`progress ${f}`),
    checkStoragePermission: async () => false,
    toast: (t) => log.push(`toast ${t}`),
    errorToast: (t, ms) => log.push(`error ${t} ${ms}`),
    // Notes the delay and runs the callback at once: the test need not wait, and 'after 1000'
    // still lands before the 'open' line.
    setTimeout: (fn, ms) => {
      log.push(`after ${ms}`);
      fn();
    },
    ...over,
  };
  return { log, deps };
}

describe('updateVersion', () => {
  it('shows the download progress, reading a bad value as 0', async () => {
    const { log, deps } = updateDeps([
      { status: UpgradeStatus.downloading, value: '0.5' },
      { status: UpgradeStatus.downloading, value: 'x' },
      { status: UpgradeStatus.installing, value: '' },
    ]);
    await updateVersion(deps);
    expect(log).toEqual(['execute morrin.apk {}', 'progress 0.5', 'progress 0']);
  });

  it('without the storage permission tells the user and opens the site a second later', async () => {
    const { log, deps } = updateDeps([{ status: UpgradeStatus.permissionNotGranted, value: '' }]);
    await updateVersion(deps);
    // slice(1) drops the 'execute' line, which the progress test already pins.
    expect(log.slice(1)).toEqual([
      'error 更新失败，权限不足，请稍后再试 2000',
      'after 1000',
      'open https://site/',
    ]);
  });

  it('with the permission already granted says so', async () => {
    const { log, deps } = updateDeps([{ status: UpgradeStatus.permissionNotGranted, value: '' }], {
      checkStoragePermission: async () => true,
    });
    await updateVersion(deps);
    expect(log.slice(1)).toEqual(['toast 权限已申请']);
  });

  it('on iOS opens the store page', async () => {
    const { log, deps } = updateDeps([], { platform: 'ios' });
    await updateVersion(deps);
    expect(log).toEqual(['open https://store/app']);
  });
});
