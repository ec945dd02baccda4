import {
  Roboto_100Thin,
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
} from '@expo-google-fonts/roboto';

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
