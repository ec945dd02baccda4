import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { Question } from '../../api/records/questionnaire';
import { ltr } from '../../lib/direction';
import { errorText } from '../../lib/errors';
import { clockOutStartOf } from '../../navigation/clockOutStart';
import type { RootStackParamList } from '../../navigation/routes';
import type { DayActionPress } from '../../day/dayActions';
import type { AnswerEntry, SubmitQuestionnaire } from '../../day/questionnaireForms';
import { Toast } from '../../ui/feedback/toast';
import { deliveredLocations } from './photoSlots';

/** Photos one question may carry. */
export const MAX_QUESTION_IMAGES = 5;

export const TOO_MANY_IMAGES = msg`Maximum 5 images allowed per question`;
export const IMAGES_CUT = msg`Only up to 5 images can be attached per question`;

/** One question of the client's questionnaire, with the answer given on this screen. */
export interface QuestionRecord extends Question {
  /** The chosen option's text, "" for none. */
  selected: string;
  comment: string;
  /** Photo locations, at most five. */
  images: string[];
}

export type { AnswerEntry };

export type QuestionnaireParams = NonNullable<RootStackParamList['Questionnaire']>;

/** The questions of an `allQuestion` list, each with no answer, comment or photo yet. */
export function freshQuestions(list: readonly Question[]): QuestionRecord[] {
  return list.map((question) => ({ ...question, selected: '', comment: '', images: [] }));
}

/** The option texts offered in the pills' two rows; an empty or missing option is left out. */
export function optionRows(question: QuestionRecord): string[][] {
  const offered = (text: string) => (text.trim() === '' ? [] : [text]);
  return [
    [...offered(question.option1), ...offered(question.option2)],
    [...offered(question.option3), ...offered(question.option4)],
  ].filter((row) => row.length > 0);
}

/** Tapping an option: the chosen one again takes the answer back. */
export function toggleOption(question: QuestionRecord, option: string): QuestionRecord {
  return { ...question, selected: question.selected === option ? '' : option };
}

/** Adds delivered photos to a question within its limit; gives the toast to show, if any. */
export function addQuestionImages(
  question: QuestionRecord,
  delivered: unknown,
): { question: QuestionRecord; toast?: string } {
  if (question.images.length >= MAX_QUESTION_IMAGES)
    return { question, toast: i18n._(TOO_MANY_IMAGES) };
  const images = [...question.images, ...deliveredLocations(delivered)];
  if (images.length > MAX_QUESTION_IMAGES) {
    return {
      question: { ...question, images: images.slice(0, MAX_QUESTION_IMAGES) },
      toast: i18n._(IMAGES_CUT),
    };
  }
  return { question: { ...question, images } };
}

export function removeQuestionImage(question: QuestionRecord, index: number): QuestionRecord {
  return { ...question, images: question.images.filter((_, at) => at !== index) };
}

/** The answers to send, one per question in question order. */
export function answerList(questions: readonly QuestionRecord[]): AnswerEntry[] {
  return questions.map((question) => ({
    question: question.id,
    selected: question.selected,
    comment: question.comment,
    images: question.images,
  }));
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The position of the first question without an answer; -1 when all are answered. */
export function firstUnanswered(questions: readonly QuestionRecord[]): number {
  return questions.findIndex((question) => question.selected.trim() === '');
}

/** Whether anything was given that is not sent yet: an answer, a comment, a photo, an e-mail. */
export function holdsUnsentAnswers(questions: readonly QuestionRecord[], email: string): boolean {
  return (
    email.trim() !== '' ||
    questions.some(
      (question) =>
        question.selected.trim() !== '' ||
        question.comment.trim() !== '' ||
        question.images.length > 0,
    )
  );
}

/** Why the answers cannot be sent yet, or null when they can. */
export function submitProblem(questions: readonly QuestionRecord[], email: string): string | null {
  if (questions.length === 0) return t`No questions available to submit`;
  const unanswered = firstUnanswered(questions);
  if (unanswered >= 0) {
    const number = ltr(unanswered + 1);
    return t`Please answer Question #${number} before submitting`;
  }
  const trimmed = email.trim();
  if (trimmed !== '' && !EMAIL_PATTERN.test(trimmed)) return t`Please enter a valid email address`;
  return null;
}

/** The answers of the screen as the command that sends them. */
export function questionnaireCommand(
  params: QuestionnaireParams,
  questions: readonly QuestionRecord[],
  email: string,
  at: number,
): SubmitQuestionnaire {
  return {
    site: params.client_id,
    task: params.taskId,
    shift: params.clockinId,
    answers: answerList(questions),
    email,
    at,
  };
}

/**
 * The clock-out screen's parameters when the client has no questions: those the shift was opened
 * with, else what this screen knows of the shift.
 */
export function clockOutHandOver(params: QuestionnaireParams): RootStackParamList['AddImage'] {
  return (
    params.clockOut ??
    clockOutStartOf({ id: params.clockinId, client_id: params.client_id, task_id: params.taskId })
  );
}

/** The wait before the answers are sent, and after a success before going home. */
export const SEND_DELAY_MS = 1000;
export const DONE_DELAY_MS = 2000;

export interface QuestionnaireSubmit {
  params: QuestionnaireParams;
  questions: readonly QuestionRecord[];
  email: string;
  /** The screen's action (`useDayAction`). */
  send: (press: DayActionPress<'questionnaire'>) => Promise<void>;
  setBusy: (busy: boolean) => void;
  /** Runs `action` after `ms` on a timer the screen clears when it goes. */
  later: (ms: number, action: () => void) => void;
  /** Leaves for the home tab once the answers are in. */
  onDone: () => void;
}

/**
 * "Submit Questionnaire": the checks in order (the first that fails is shown and stops it), then
 * the form under the busy overlay, sent after `SEND_DELAY_MS`. A success is stored and announced,
 * and after `DONE_DELAY_MS` the screen leaves; a refusal or failure keeps every answer.
 */
export async function submitQuestionnaire({
  params,
  questions,
  email,
  send,
  setBusy,
  later,
  onDone,
}: QuestionnaireSubmit): Promise<void> {
  const problem = submitProblem(questions, email);
  if (problem) {
    Toast.show(problem);
    return;
  }
  setBusy(true);
  const pressedAt = Date.now();
  const command = questionnaireCommand(params, questions, email, pressedAt);
  later(SEND_DELAY_MS, () => {
    void send({
      command,
      pressedAt,
      onSucceeded: (body) => {
        Toast.show(errorText(body.message, t`Questionnaire submitted successfully`));
        // The overlay stays while the message is read.
        setBusy(true);
        later(DONE_DELAY_MS, () => {
          setBusy(false);
          onDone();
        });
      },
      onRefused: (body) => Toast.show(errorText(body.message, t`Submission failed`)),
      onFailed: (error) =>
        Toast.show(errorText(error.message, t`Submission failed. Please try again.`)),
      onUnreadable: () => Toast.show(t`Submission failed. Please try again.`),
      onKept: onDone,
    });
  });
}
