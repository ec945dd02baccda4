/** Font families; every screen takes its fonts from here. */
export const Fonts = {
  Bold: 'Roboto-Bold',
  Light: 'Roboto-Light',
  Medium: 'Roboto-Medium',
  Regular: 'Roboto-Regular',
  Thin: 'Roboto-Thin',
  OPenSasSemiBold: 'Roboto-SemiBold',
} as const;

export const Colors = {
  primaryColor: '#166D3E',
} as const;

/** Neutral tones shared by the screens, beside the brand colour. */
export const Palette = {
  white: '#FFFFFF',
  text: '#1F2328',
  muted: '#646B78',
  grey: '#8A8F98',
  border: '#D9DEE3',
  background: '#F5F7F6',
  lightGreen: '#E6F2EA',
  danger: '#C83A3A',
  amber: '#E5A100',
  overlay: 'rgba(0,0,0,0.35)',
} as const;
