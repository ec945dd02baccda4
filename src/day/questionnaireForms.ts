import type { ClockInRef, ServiceId } from '../navigation/routes';
import { idPart, idValue, type FormPart, type RequestBody } from '../outbox/outboxItem';

/*
 * The questionnaire's answers as a typed command, and the one function that builds its wire
 * form: the form sent at the press and, when there is no answer, kept and sent later.
 */

/** One question's answer as it is sent. */
export interface AnswerEntry {
  /** The question's id as text. */
  question: string;
  /** The chosen option's text. */
  selected: string;
  comment: string;
  /** Photo locations on this phone. */
  images: readonly string[];
}

/** The answers to a site's questionnaire for the running shift. */
export interface SubmitQuestionnaire {
  site: ServiceId | undefined;
  task: ServiceId | undefined;
  shift: ClockInRef | undefined;
  /** One per question, in question order. */
  answers: readonly AnswerEntry[];
  /** The address a copy of the report goes to, as typed ("" for none). */
  email: string;
  /** Milliseconds since the epoch of the press; it names the photos' files. */
  at: number;
}

function idText(value: ServiceId | undefined): string {
  return value === undefined ? '' : String(value);
}

/**
 * The `submit-questionnaire` form, in the service's order: the site, the task and the clock-in
 * when known, each answer with its photos, then the e-mail address when one was given.
 */
export function questionnaireForm(command: SubmitQuestionnaire): RequestBody {
  const parts: FormPart[] = [{ name: 'client_id', value: idText(command.site) }];
  if (idValue(command.task) !== '') parts.push({ name: 'task_id', value: idText(command.task) });
  const clockId = idValue(command.shift);
  if (clockId !== '') parts.push(idPart('clock_id', clockId));
  for (const [i, answer] of command.answers.entries()) {
    parts.push(
      { name: `answers[${i}][question_id]`, value: answer.question },
      { name: `answers[${i}][answer]`, value: answer.selected },
      { name: `answers[${i}][comment]`, value: answer.comment },
    );
    for (const [j, photo] of answer.images.entries()) {
      parts.push({
        name: `answers[${i}][images][]`,
        photo,
        file: { type: 'image/jpeg', name: `answers_image_${i}_${j}_${command.at}.jpg` },
      });
    }
  }
  const email = command.email.trim();
  if (email !== '') parts.push({ name: 'email', value: email });
  return { kind: 'form', parts };
}
