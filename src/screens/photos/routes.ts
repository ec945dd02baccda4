import type { ScreenTable } from '../../navigation/screenTable';
import { AddAfterImage } from './AddAfterImage';
import { AddBeforeAfterImg } from './AddBeforeAfterImg';
import { AddImages } from './AddImages';
import { Questionnaire } from './Questionnaire';

/** The routes this folder's screens answer. */
export const screens = {
  AddBeforeAfterImg,
  Add_Images: AddImages,
  AddAfterImage,
  Questionnaire,
} satisfies ScreenTable;
