import robotoBold from '../../assets/fonts/Roboto-Bold.woff2';
import robotoMedium from '../../assets/fonts/Roboto-Medium.woff2';
import robotoRegular from '../../assets/fonts/Roboto-Regular.woff2';
import { Fonts } from './theme';

/**
 * The browser's Roboto faces, as WOFF2 made from the font package's TTFs by
 * scripts/makeWebFonts.mjs, under the family names screens use. No screen sets its text in
 * `Thin`, `Light` or `OPenSasSemiBold`, so those faces are left out.
 */
export const FONT_FACES = {
  [Fonts.Regular]: robotoRegular,
  [Fonts.Medium]: robotoMedium,
  [Fonts.Bold]: robotoBold,
};
