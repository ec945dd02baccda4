import { Palette } from '../../../shell/theme/theme';

/** The white, outlined surface of the home tab's cards. */
export const cardSurface = {
  padding: 14,
  borderRadius: 14,
  backgroundColor: Palette.white,
  borderWidth: 1,
  borderColor: Palette.border,
} as const;
