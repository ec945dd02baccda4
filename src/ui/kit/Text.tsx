import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { Fonts } from '../theme/theme';

/** The type sizes of the app, smallest to largest. */
export const TYPE_SCALE = {
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  '2xl': 17,
  '3xl': 18,
  '4xl': 20,
  '5xl': 22,
  '6xl': 24,
  '7xl': 26,
  '8xl': 30,
} as const;

export type TextSize = keyof typeof TYPE_SCALE;

/** What a piece of text is; each kind has its face and its usual size. */
export const TEXT_VARIANTS = {
  title: { family: Fonts.Bold, size: '4xl' },
  heading: { family: Fonts.Bold, size: 'xl' },
  body: { family: Fonts.Regular, size: 'base' },
  label: { family: Fonts.Medium, size: 'base' },
  caption: { family: Fonts.Regular, size: 'sm' },
  button: { family: Fonts.Medium, size: 'xl' },
} as const satisfies Record<string, { family: string; size: TextSize }>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

type FontStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize'>>;

const fontStyles = new Map<string, FontStyle>();

/**
 * The face and size of a kind of text, for a style of something that is not a `Text` (an
 * input, a style shared with other properties). The same object is given for the same choice.
 */
export function textStyle(variant: TextVariant, size?: TextSize): FontStyle {
  const chosen = size ?? TEXT_VARIANTS[variant].size;
  const key = `${variant}:${chosen}`;
  let style = fontStyles.get(key);
  if (!style) {
    style = { fontFamily: TEXT_VARIANTS[variant].family, fontSize: TYPE_SCALE[chosen] };
    fontStyles.set(key, style);
  }
  return style;
}

/** The face of a kind of text alone, for a style that keeps the size it inherits. */
export function fontOf(variant: TextVariant): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: TEXT_VARIANTS[variant].family };
}

export interface TextProps extends NativeTextProps {
  /** What the text is; body text when not given. */
  variant?: TextVariant;
  /** A step of the type scale in place of the kind's usual size. */
  size?: TextSize;
}

/** The app's text: the face and size come from its kind, colour and layout from `style`. */
export function Text({ variant = 'body', size, style, ...props }: TextProps) {
  return <NativeText {...props} style={[textStyle(variant, size), style]} />;
}
