// Each face from its own entry, so only the faces the screens use ship with the app.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { Fonts } from './theme';

/**
 * The Roboto faces that ship with the app, under the family names screens use. No screen sets
 * its text in `Thin`, `Light` or `OPenSasSemiBold`, so those faces are left out.
 */
export const FONT_FACES = {
  [Fonts.Regular]: Roboto_400Regular,
  [Fonts.Medium]: Roboto_500Medium,
  [Fonts.Bold]: Roboto_700Bold,
};
