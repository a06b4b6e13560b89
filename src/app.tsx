import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect } from 'react';
import { Global } from './common/global';
import { ThemeColor, cssColor, ThemeModeScope } from './common/theme';
import { AppRoot } from './router/app_root';
import { RootOverlay } from './platform/shell/root_overlay';
import { markRootMounted } from './platform/shell/root_mounted';

export type ThemeMode = 'light' | 'dark';

/** Theme mode of the profile: 1 light, 2 dark, anything else follows the system. */
export function themeModeOf(mode: number, systemDark: boolean): ThemeMode {
  if (mode === 1) return 'light';
  if (mode === 2) return 'dark';
  return systemDark ? 'dark' : 'light';
}

const THEMES = {
  light: {
    appbarBackground: 0xffffffff,
    appbarIcon: 0xff000000,
    navBackground: 0xffffffff,
    navSelected: 0xff000000,
    navUnselected: 0x73000000,
    pageBackground: 0xffffffff,
    extension: ThemeColor.light,
  },
  dark: {
    appbarBackground: 0xff000000,
    appbarIcon: 0xffffffff,
    navBackground: 0xff000000,
    navSelected: 0xffffffff,
    navUnselected: 0x8affffff,
    pageBackground: 0xdd000000,
    extension: ThemeColor.dark,
  },
} as const;

export function themeOf(mode: ThemeMode) {
  return THEMES[mode];
}

/** CSS variables of a theme, read by the shared view elements. */
export function themeVariables(mode: ThemeMode): Record<string, string> {
  const t = THEMES[mode];
  const x = t.extension;
  return {
    '--vsk-appbar-bg': cssColor(t.appbarBackground),
    '--vsk-appbar-icon': cssColor(t.appbarIcon),
    '--vsk-nav-bg': cssColor(t.navBackground),
    '--vsk-nav-selected': cssColor(t.navSelected),
    '--vsk-nav-unselected': cssColor(t.navUnselected),
    '--vsk-page-bg': cssColor(t.pageBackground),
    '--vsk-text': cssColor(x.textColor),
    '--vsk-surface': cssColor(x.surfaceColor),
    '--vsk-accent': cssColor(x.accentColor),
    '--vsk-fill': cssColor(x.fillColor),
  };
}

/** The application root. The theme mode is read once per build (a restart applies a change). */
export function MyApp() {
  const systemDark =
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  const mode = themeModeOf(Global.mProfile.mode, systemDark);
  useLayoutEffect(() => {
    // Read by the start-up benchmark: the root's first commit to the page (the mark below
    // waits for the effects, which run after other waiting tasks).
    performance.mark('vsk-root-committed');
  }, []);
  useEffect(() => {
    // Read by the start-up benchmark: the time from navigation to the root mounted.
    performance.mark('vsk-root-mounted');
    markRootMounted();
  }, []);
  useEffect(() => {
    document.title = 'Vesko';
    document.documentElement.setAttribute('data-prefers-color-scheme', mode);
    document.documentElement.lang = 'zh-CN';
  }, [mode]);
  return (
    <ConfigProvider locale={zhCN}>
      <div
        className={`vsk-app vsk-theme-${mode}`}
        data-testid="app-root"
        data-theme={mode}
        style={themeVariables(mode)}
      >
        <ThemeModeScope mode={mode}>
          <AppRoot />
          <RootOverlay />
        </ThemeModeScope>
      </div>
    </ConfigProvider>
  );
}
