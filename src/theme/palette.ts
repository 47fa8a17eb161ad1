import { cssColor } from '../platform/system';

/** The app's colours, written #AARRGGBB as everywhere in the product. */
export const Palette = {
  gradientStart: '#FF0861DF',
  gradientMiddle: '#FF1479F5',
  gradientEnd: '#FF21BDF2',
  primary: '#FF1479F5',
  secondary: '#FF27D5EC',
  deepBrand: '#FF0861DF',
  mainText: '#FF19365A',
  secondaryText: '#FF657F9D',
  mutedIcon: '#FF91A5BD',
  pageBackground: '#FFF2F7FF',
  card: '#FFFFFFFF',
  border: '#FFDDEAFF',
  inputFill: '#FFE8F2FF',
  captionOnGradient: '#FFDEFAFF',
  toastBackground: '#CC111827',
} as const;

export const css = cssColor;

/** The brand gradient, top-left to bottom-right. */
export const BRAND_GRADIENT = `linear-gradient(135deg, ${css(Palette.gradientStart)}, ${css(Palette.gradientMiddle)}, ${css(Palette.gradientEnd)})`;
