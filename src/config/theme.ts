// The app's themes, derived from its data: the app theme from the app scheme, a page theme for any
// named scheme.
import { deriveAppTheme, derivePageTheme } from '../theme/deriveTheme';
import type { FontResolver } from '../theme/FontResolver';
import type { AppTheme, TextTheme } from '../theme/types';
import type { ThemeData } from './appData';
import { APP_DATA } from './generated/app';
import { argb, iconTheme, namedScheme, textStyle, textTheme, cardShape } from './fromData';

export interface Themes {
  readonly app: AppTheme;
  /** The page theme of the app's own scheme. */
  readonly page: AppTheme;
  /** The app text theme as configured, before any recolouring. */
  readonly base: TextTheme;
  /** The page theme of the scheme called `name`, made once per name. */
  pageTheme(name: string): AppTheme;
}

export function buildThemes(fonts: FontResolver, data: ThemeData = APP_DATA.theme): Themes {
  const base = textTheme(fonts, data.textTheme);
  const appScheme = namedScheme(data, data.appScheme);
  const app = deriveAppTheme({
    scheme: appScheme,
    textTheme: base,
    iconSize: data.iconSize,
    cardTheme: { fill: argb(data.card.fill), shape: cardShape(data.card.shape) },
    appBarTheme: {
      background: argb(data.appBar.background),
      iconTheme: iconTheme(data.appBar.iconTheme),
      actionsIconTheme: iconTheme(data.appBar.actionsIconTheme),
      titleStyle: textStyle(fonts, data.appBar.titleStyle),
      systemOverlay: data.appBar.systemOverlay,
    },
  });
  const pages = new Map<string, AppTheme>();
  const pageTheme = (name: string): AppTheme => {
    let theme = pages.get(name);
    if (theme === undefined) {
      theme = derivePageTheme(app, namedScheme(data, name), base);
      pages.set(name, theme);
    }
    return theme;
  };
  return { app, page: pageTheme(data.appScheme), base, pageTheme };
}
