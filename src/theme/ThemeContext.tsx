// Hands the current AppTheme, and the matching paper theme, to everything below it.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { toPaperTheme } from './paperTheme';
import type { AppTheme } from './types';

const AppThemeContext = createContext<AppTheme | null>(null);

export interface AppThemeProviderProps {
  readonly theme: AppTheme;
  readonly children?: ReactNode;
}

/**
 * The outermost provider also sets up paper (portal host, settings); a page or drawer theme nested
 * inside only swaps the theme, so dialogs and menus keep one host.
 */
export function AppThemeProvider({ theme, children }: AppThemeProviderProps) {
  const outer = useContext(AppThemeContext);
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const content = <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
  return outer === null ? (
    <PaperProvider theme={paperTheme}>{content}</PaperProvider>
  ) : (
    <ThemeProvider theme={paperTheme}>{content}</ThemeProvider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error('useAppTheme needs an AppThemeProvider above it');
  return theme;
}
