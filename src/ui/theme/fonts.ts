// Each face from its own entry, so only the faces the app uses ship with it.
import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { Fonts } from './theme';

/** The Roboto faces that ship with the app, under the family names screens use. */
export const FONT_FACES = {
  [Fonts.Thin]: Roboto_100Thin,
  [Fonts.Light]: Roboto_300Light,
  [Fonts.Regular]: Roboto_400Regular,
  [Fonts.Medium]: Roboto_500Medium,
  [Fonts.OPenSasSemiBold]: Roboto_600SemiBold,
  [Fonts.Bold]: Roboto_700Bold,
};
