/*
 * Checks the parts that questionnaireForm builds, in their order, from a command with typed
 * answers. Each row changes a few fields of one bare command, and small helpers write out the
 * answers and the photo parts they should lead to. The rows differ mainly in which values are
 * missing.
 */
import { keptReference, type FormPart } from '../outbox/outboxItem';
import { questionnaireForm, type SubmitQuestionnaire } from './questionnaireForms';

/**
 * One fixed press time, shared by the commands and the expected file names, since the form puts it
 * into every photo's name.
 */
const AT = 1741190400123;

const answer = (question: string, selected: string, images: string[] = []) => ({
  question,
  selected,
  comment: '',
  images,
});

/**
 * i is the answer's index and j the photo's index within that answer: the first photo of the
 * second answer is named answers_image_1_0_1741190400123.jpg.
 */
const photo = (i: number, j: number, location: string): FormPart => ({
  name: `answers[${i}][images][]`,
  photo: location,
  file: { type: 'image/jpeg', name: `answers_image_${i}_${j}_${AT}.jpg` },
});

describe('the wire form of the questionnaire', () => {
  const base: SubmitQuestionnaire = {
    site: 11,
    task: 501,
    shift: 9001,
    answers: [],
    email: '',
    at: AT,
  };

  // Missing values are not treated alike. The client_id part is sent even when empty, and so are
  // an answer's empty question id and comment, while an empty task, clock-in or address drops its
  // whole part. Blank text counts as empty, so the task ' ' is dropped too.
  it.each<[string, SubmitQuestionnaire, FormPart[]]>([
    [
      'two answers, the second with two photos, and an address',
      {
        ...base,
        answers: [
          { ...answer('31', 'Yes'), comment: 'All good' },
          answer('32', 'No', ['file:///q/1.jpg', 'file:///q/2.jpg']),
        ],
        email: '  manager@example.com ',
      },
      [
        { name: 'client_id', value: '11' },
        { name: 'task_id', value: '501' },
        { name: 'clock_id', value: '9001' },
        { name: 'answers[0][question_id]', value: '31' },
        { name: 'answers[0][answer]', value: 'Yes' },
        { name: 'answers[0][comment]', value: 'All good' },
        { name: 'answers[1][question_id]', value: '32' },
        { name: 'answers[1][answer]', value: 'No' },
        { name: 'answers[1][comment]', value: '' },
        photo(1, 0, 'file:///q/1.jpg'),
        photo(1, 1, 'file:///q/2.jpg'),
        { name: 'email', value: 'manager@example.com' },
      ],
    ],
    [
      'no task, no clock-in, an address of spaces: those parts left out',
      {
        ...base,
        site: '12',
        task: undefined,
        shift: undefined,
        answers: [answer('', 'Good')],
        email: '   ',
      },
      [
        { name: 'client_id', value: '12' },
        { name: 'answers[0][question_id]', value: '' },
        { name: 'answers[0][answer]', value: 'Good' },
        { name: 'answers[0][comment]', value: '' },
      ],
    ],
    [
      'a clock-in kept on the phone, no site known',
      { ...base, site: undefined, task: ' ', shift: keptReference('in') },
      [
        { name: 'client_id', value: '' },
        { name: 'clock_id', ref: keptReference('in') },
      ],
    ],
  ])('%s', (_case, command, parts) => {
    expect(questionnaireForm(command)).toEqual({ kind: 'form', parts });
  });
});
