import type { ImageSourcePropType } from 'react-native';

import { Images } from './images';

/** The splash screen's full-screen picture. */
export const splashPicture: ImageSourcePropType = Images.splash;
