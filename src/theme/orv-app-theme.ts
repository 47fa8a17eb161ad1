/*
 * Groups the palette's colours by the part they play on screen and turns some of them into a map
 * from CSS custom property names to values. Colours pass through `css` on the way, because the
 * palette writes alpha first while CSS reads the last pair of eight hex digits as alpha.
 */
import { BRAND_GRADIENT, css, Palette } from './palette';

/**
 * The app's only theme. Its values are published as CSS custom properties on the app frame so
 * that every stylesheet and component draws from one source.
 */
export class OrvAppTheme {
  /**
   * Surface, canvas, dialog and bottom sheet all take `Palette.card`, so a change there moves the
   * four together.
   */
  static readonly light = {
    primary: Palette.primary,
    secondary: Palette.secondary,
    surface: Palette.card,
    onSurface: Palette.mainText,
    text: Palette.mainText,
    pageBackground: Palette.pageBackground,
    canvas: Palette.card,
    divider: Palette.border,
    topBar: { background: Palette.deepBrand, foreground: '#FFFFFFFF', lightStatusIcons: true },
    dialog: { background: Palette.card, radius: 26 },
    bottomSheet: { background: Palette.card, topRadius: 26 },
    progress: { color: Palette.primary, track: Palette.inputFill },
    input: { fill: Palette.inputFill, radius: 14, focusBorder: Palette.primary },
  } as const;

  /**
   * The radii in `light` are not part of this map. The gradient goes in as it is, since its
   * colours were converted when it was built.
   */
  static cssProperties(): Record<string, string> {
    const theme = OrvAppTheme.light;
    return {
      '--color-primary': css(theme.primary),
      '--color-secondary': css(theme.secondary),
      '--color-surface': css(theme.surface),
      '--color-text': css(theme.text),
      '--color-text-secondary': css(Palette.secondaryText),
      '--color-muted-icon': css(Palette.mutedIcon),
      '--color-page': css(theme.pageBackground),
      '--color-divider': css(theme.divider),
      '--color-deep-brand': css(Palette.deepBrand),
      '--color-input': css(theme.input.fill),
      '--color-caption-on-gradient': css(Palette.captionOnGradient),
      '--color-toast': css(Palette.toastBackground),
      '--brand-gradient': BRAND_GRADIENT,
    };
  }
}
