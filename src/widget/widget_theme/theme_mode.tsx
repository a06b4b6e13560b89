import { createContext, useContext, type ReactNode } from 'react';
import { Global } from '../../common/global';
import { ThemeColor } from '../../common/theme_color';

export type ThemeMode = 'light' | 'dark';

/** The application theme's mode; the root provides it, elements read it. */
export const ThemeModeContext = createContext<ThemeMode | null>(null);

function systemPrefersDark(): boolean {
  return (
    typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches
  );
}

/** Mode of the profile: 1 light, 2 dark, anything else follows the system. */
export function profileThemeMode(): ThemeMode {
  const mode = Global.mProfile.mode;
  if (mode === 1) return 'light';
  if (mode === 2) return 'dark';
  return systemPrefersDark() ? 'dark' : 'light';
}

export function useThemeMode(): ThemeMode {
  return useContext(ThemeModeContext) ?? profileThemeMode();
}

/** The theme extension of the current theme (foreground, surface, accent colours...). */
export function useThemeColor(): ThemeColor {
  return useThemeMode() === 'dark' ? ThemeColor.dark : ThemeColor.light;
}

/**
 * Whether the bottom bar's selected-item colour is white, which is how several elements
 * tell the dark theme from the light one.
 */
export function useNavSelectedIsWhite(): boolean {
  return useThemeMode() === 'dark';
}

export function ThemeModeScope({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  return <ThemeModeContext.Provider value={mode}>{children}</ThemeModeContext.Provider>;
}
