// Port for the fonts bundled with the app: the text faces the FontResolver names and the icon fonts.

export interface AppFontsPort {
  /**
   * Starts loading every bundled face on first use and re-renders the caller when loading settles.
   * True once settled: every face is loaded, loading failed, or it ran past the wait limit. Text
   * drawn before then, and with any face that failed, uses the platform's fallback font, so a
   * caller may wait on this (say, behind a splash) without ever waiting forever. In the browser it
   * is true at once: the faces are handed to the browser, which fetches each when text first uses
   * it and redraws that text itself; a face that fails is still reported.
   */
  useAppFonts(onError?: (error: Error) => void): boolean;
  /** The fontFamily style value that draws `face`, falling back to a plain sans-serif while it is missing. */
  fontFamilyOf(face: string): string;
}

/** Family names the icon fonts are registered under; IconSpec.fontFamily holds one of them. */
export const ICON_FONT_FAMILIES = ['FontAwesome5_Solid', 'MaterialIcons'] as const;

export type IconFontFamily = (typeof ICON_FONT_FAMILIES)[number];
