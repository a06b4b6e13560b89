import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initialSizes } from '../scripts/initial_assets';

// A deployment's build: every setting the README lists, set to a value of the length and
// shape a real deployment gives it. The start-up budget must hold on it, and each value
// may reach only the chunks of the code that reads it.
const SETTINGS: Record<string, string> = {
  VITE_API_URL: 'https://api.vesko-community.cn',
  VITE_SOCKET_URL: 'wss://im.vesko-community.cn:443',
  VITE_IOS_DOWNLOAD_URL: 'https://apps.apple.com/cn/app/vesko/id1582736491',
  VITE_ANDROID_DOWNLOAD_URL: 'https://download.vesko-community.cn/android/vesko-2.1.38.apk',
  VITE_NAVIGATION_URL: 'https://site.vesko-community.cn/',
  VITE_USER_AGREEMENT_URL: 'https://docs.vesko-community.cn/agreement/user.html',
  VITE_PRIVACY_POLICY_URL: 'https://docs.vesko-community.cn/agreement/privacy.html',
  VITE_WEB_HOSTS: 'events.vesko-community.cn,h5.vesko-community.cn',
  VITE_STORE_URL:
    'https://vesko-media.oss-cn-hangzhou.aliyuncs.com,https://vesko-voice.oss-cn-hangzhou.aliyuncs.com',
  VITE_SMS_SIGN_SALT: '9c1e4a7b3f5d2e8a6b0c4d9f1e3a7b5c2d8f6e0a',
  VITE_BUILD_NUMBER: '20261227',
  VITE_SERVICE_QQ: '2851736490',
  VITE_SERVICE_EMAIL: 'kefu@vesko-community.cn',
  VITE_SERVICE_QQ_GROUPS: '612345789,735812046,894520317',
  VITE_RIGHTS_NOTICE:
    'Copyright © 2019-2026 杭州维斯柯网络科技有限公司 版权所有 浙ICP备19000000号-2',
  VITE_WECHAT_APP_ID: 'wx8f3a2b1c4d5e6f70',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://link.vesko-community.cn/wechat/',
  VITE_PUSH_APP_KEY: '335186742',
  VITE_PUSH_APP_SECRET: '8d2f6b1a9e4c7d3f0b5a8e2c6d9f1a4b',
  VITE_AD_APP_ID_IOS: '5248613',
  VITE_AD_APP_ID_ANDROID: '5248611',
  VITE_AD_REWARD_PLACEMENT_IOS: '952864173',
  VITE_AD_REWARD_PLACEMENT_ANDROID: '952864170',
  VITE_ADMIN_SITE_URL: 'https://admin.vesko-community.cn',
  VITE_ACTIVITY_SITE_URL: 'https://huodong.vesko-community.cn',
  VITE_MARKET_REVIEW_URLS:
    'vivomarket://details?id=cn.vesko.app&th_name=self_update&update_tag=comment,' +
    'oppomarket://enter/comment?pkg=cn.vesko.app,appmarket://details?id=cn.vesko.app,' +
    'mimarket://details?id=cn.vesko.app,' +
    'itms-apps://itunes.apple.com/app/id1582736491?action=write-review',
  VITE_MARKET_WORLD_ID: '402918376455102464',
};

// What the start-up order itself reads: the service's addresses and the package's build
// number (device facts). Every other setting belongs to code loaded later (the outside
// services' identifiers load with their registration, after consent).
const READ_AT_START_UP = new Set(['VITE_API_URL', 'VITE_SOCKET_URL', 'VITE_BUILD_NUMBER']);

/** The settings the README documents (every `VITE_…` name it mentions). */
function readmeSettings(): string[] {
  const readme = readFileSync('README.md', 'utf8');
  return [...new Set([...readme.matchAll(/`(VITE_[A-Z_]+)(?:=[^`]*)?`/g)].map((m) => m[1]))];
}

describe('a build with every setting of the README', () => {
  const out = mkdtempSync(join(tmpdir(), 'vsk-settings-build-'));
  let status: number | null = null;
  let log = '';
  beforeAll(() => {
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'info'], {
      encoding: 'utf8',
      env: { ...process.env, ...SETTINGS, NODE_ENV: 'production', VESKO_OUT_DIR: out },
    });
    status = result.status;
    log = `${result.stdout}${result.stderr}`;
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('sets every setting the README names', () => {
    const missing = readmeSettings().filter(
      (name) => name !== 'VITE_SIMULATED_SDKS' && !(name in SETTINGS),
    );
    expect(missing).toEqual([]);
  });

  it('builds within the start-up budget', () => {
    expect(log).toMatch(/initial JavaScript [\d.]+ KiB gzip \(budget/);
    expect(log).not.toMatch(/over its budget/);
    expect(status).toBe(0);
  });

  it('puts each value only where it is read: the start-up chunks hold only their own', () => {
    const assets = join(out, 'assets');
    const text = (file: string) => readFileSync(join(out, file), 'utf8');
    const startUp = initialSizes(out)
      .pageFiles.filter((f) => f.endsWith('.js'))
      .map(text)
      .join('\n');
    const values = (name: string) => SETTINGS[name].split(',');
    const atStart = Object.keys(SETTINGS).filter((n) => values(n).some((v) => startUp.includes(v)));
    expect(atStart.sort()).toEqual(
      [...READ_AT_START_UP].filter((n) => SETTINGS[n] !== undefined).sort(),
    );
    // And every value is in the build somewhere: the check above looked at real output.
    const all = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => text(join('assets', f)))
      .join('\n');
    const absent = Object.keys(SETTINGS).filter((n) => !values(n).every((v) => all.includes(v)));
    expect(absent).toEqual([]);
  });
});
