import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { currentStaff } from '../auth';
import type { ClockInRow, QuestionRow, SiteRow, StaffRow } from '../db';
import { isBlank, readId, readText, refusal, type Refusal } from '../http';
import { answerOnce, type KeyedWrite } from '../idempotency';
import { field, invalid, readBody, readInput, refuseWith, routeInput, sentId } from '../input';
import { openClockIns } from '../queries/clockIns';
import { questionsOf, storeSubmission } from '../queries/questionnaire';
import { findSite } from '../queries/sites';
import { printable } from '../printable';
import { formatDateTime } from '../time';
import { readForm, type FormBody } from '../uploads';

/** Photos one answer may carry. */
export const MAX_ANSWER_IMAGES = 5;
/** Answers one form may carry (far more than any site asks). */
const MAX_ANSWERS = 50;
/** Text fields of a submission: three an answer, and room for the site, shift, task and e-mail. */
const QUESTIONNAIRE_FIELDS = 3 * MAX_ANSWERS + 10;

const ANSWER_FIELD = /^answers\[(\d{1,3})\]\[(question_id|answer|comment)\]$/;
const ANSWER_IMAGE_FIELD = /^answers\[(\d{1,3})\]\[images\]\[\]$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The site whose questions are asked for: its id, or null when the value is not one. */
const questionsInput = routeInput(
  {
    client_id: field((value) =>
      isBlank(value) ? invalid('The client_id field is required.') : readId(value),
    ),
  },
  refuseWith(422),
);

/**
 * The text fields of a submission besides its answers: the site, the shift and its task (each
 * compared with the staff member's running shifts) and the address for the report's copy. The
 * answers come as indexed fields with their photos, read by `answersOf`.
 */
const submissionForm = routeInput(
  {
    client_id: sentId,
    clock_id: sentId,
    task_id: sentId,
    email: field((value) => {
      const email = (readText(value) ?? '').trim();
      return email !== '' && (email.length > 254 || !EMAIL_PATTERN.test(email))
        ? invalid('Please enter a valid email address')
        : email;
    }),
  },
  refuseWith(422),
);

interface SentAnswer {
  questionId?: string;
  answer?: string;
  comment?: string;
  images: string[];
}

/** The options a question offers, in order; empty ones are not offered. */
export function optionsOf(question: QuestionRow): string[] {
  return [question.option1, question.option2, question.option3, question.option4].filter(
    (option): option is string => typeof option === 'string' && option.trim() !== '',
  );
}

/** The answers of the form by their index, photos included. */
function answersOf(form: FormBody): Map<number, SentAnswer> | Refusal {
  const answers = new Map<number, SentAnswer>();
  const entry = (index: number) => {
    const found = answers.get(index) ?? { images: [] };
    answers.set(index, found);
    return found;
  };
  for (const [name, values] of form.fields) {
    const match = ANSWER_FIELD.exec(name);
    if (!match) continue;
    const answer = entry(Number(match[1]));
    const value = values[0] ?? '';
    if (match[2] === 'question_id') answer.questionId = value;
    else if (match[2] === 'answer') answer.answer = value;
    else answer.comment = value;
  }
  for (const file of form.files) {
    const match = ANSWER_IMAGE_FIELD.exec(file.field);
    if (match) entry(Number(match[1])).images.push(file.path);
  }
  if (answers.size > MAX_ANSWERS) return refusal(422, 'Too many answers.');
  return answers;
}

function mailText(
  site: SiteRow,
  submittedAt: string,
  lines: { question: string; answer: string; comment: string; images: number }[],
): string {
  const body = lines.map((line, index) => {
    const extras = [
      line.comment ? `   Comment: ${line.comment}` : '',
      line.images > 0 ? `   Photos: ${line.images}` : '',
    ].filter(Boolean);
    return [`${index + 1}. ${line.question}`, `   Answer: ${line.answer}`, ...extras].join('\n');
  });
  return [`Site questionnaire for ${site.name}`, `Submitted at ${submittedAt}.`, '', ...body].join(
    '\n',
  );
}

/**
 * The site questionnaire: its questions, and one submission per shift with answers, comments
 * and photos. Refusals are HTTP 200 answers whose `status` says why; a refused form keeps
 * none of its files.
 */
export const questionnaireRoutes: FastifyPluginAsync = async (app) => {
  const { db, uploads, settings, clock } = app.clarvo;

  /** A site of the staff member's own employer. */
  function ownSite(staff: StaffRow, id: number | null | undefined): SiteRow | undefined {
    const site = id === null || id === undefined ? undefined : findSite(db, id);
    return site && site.employer_id === staff.employer_id ? site : undefined;
  }

  app.post('/allQuestion', async (request) => {
    const staff = currentStaff(request);
    const site = ownSite(staff, readBody(request, questionsInput).client_id);
    if (!site) return refusal(404, 'Client not found.');
    const questions = questionsOf(db, site.id);
    return {
      status: 200,
      message: questions.length > 0 ? 'Questionnaire' : 'No questionnaire for this client',
      allQuestion: questions.map((question) => ({
        id: question.id,
        client_id: question.site_id,
        question: question.question,
        option1: question.option1,
        option2: question.option2,
        option3: question.option3,
        option4: question.option4,
      })),
    };
  });

  /** Checks the form and gives what to store, or the refusal. */
  function checkSubmission(staff: StaffRow, form: FormBody) {
    const sent = readInput(submissionForm, form.values());
    const site = ownSite(staff, sent.client_id);
    if (!site) return refusal(sent.client_id === undefined ? 422 : 404, 'Client not found.');

    // The shift the answers belong to: the one named, else the running shift at this site.
    const running = openClockIns(db, staff.id).filter((row) => row.site_id === site.id);
    const clockIn: ClockInRow | undefined =
      sent.clock_id === undefined
        ? running[running.length - 1]
        : running.find((row) => row.id === sent.clock_id);
    if (!clockIn) return refusal(404, 'No running shift found at this site.');
    if (sent.task_id !== undefined && sent.task_id !== clockIn.task_id)
      return refusal(422, 'The task does not belong to this shift.');
    if (clockIn.questionnaire_pdf !== null)
      return refusal(422, 'The questionnaire of this shift has already been submitted.');
    const { email } = sent;

    const answers = answersOf(form);
    if (!(answers instanceof Map)) return answers;
    const questions = questionsOf(db, site.id);
    if (questions.length === 0) return refusal(422, 'This client has no questionnaire.');
    const byId = new Map(questions.map((question) => [question.id, question]));
    const answered = new Map<number, SentAnswer>();
    for (const answer of answers.values()) {
      const question = byId.get(readId(answer.questionId) ?? -1);
      if (!question) return refusal(422, 'An answer names an unknown question.');
      if (answered.has(question.id)) return refusal(422, 'A question was answered twice.');
      if (!optionsOf(question).includes(answer.answer ?? ''))
        return refusal(422, `"${answer.answer ?? ''}" is not an option of "${question.question}".`);
      if (answer.images.length > MAX_ANSWER_IMAGES)
        return refusal(422, `At most ${MAX_ANSWER_IMAGES} images can be attached per question.`);
      answered.set(question.id, answer);
    }
    const missing = questions.findIndex((question) => !answered.has(question.id));
    if (missing >= 0) return refusal(422, `Please answer Question #${missing + 1}.`);

    return { site, clockIn, email, questions, answered };
  }

  app.post('/submit-questionnaire', async (request) => {
    const staff = currentStaff(request);
    // Each answer may carry its own photos, so the form holds more than one upload usually may.
    const form = await readForm(
      request,
      uploads,
      settings,
      (field) => (ANSWER_IMAGE_FIELD.test(field) ? 'answers' : null),
      { maxFiles: settings.uploadMaxFiles * MAX_ANSWER_IMAGES, maxFields: QUESTIONNAIRE_FIELDS },
    );
    try {
      return await answerOnce(
        request,
        'submit-questionnaire',
        () => form.digest(),
        async (write) => submit(request, staff, form, write),
      );
    } finally {
      await form.settle();
    }
  });

  /** Checks and stores a submission with its photos; gives the answer. */
  function submit(request: FastifyRequest, staff: StaffRow, form: FormBody, write: KeyedWrite) {
    // Checked and stored in one step, so that two submits of one shift cannot both be kept.
    const outcome = db.transaction(() => {
      const checked = checkSubmission(staff, form);
      if ('status' in checked) return checked;
      const { site, clockIn, email, questions, answered } = checked;
      const submittedAt = formatDateTime(clock());
      write.record();
      storeSubmission(db, {
        clockInId: clockIn.id,
        staffId: staff.id,
        siteId: site.id,
        taskId: clockIn.task_id,
        email: email || null,
        submittedAt,
        answers: questions.flatMap((question) => {
          const answer = answered.get(question.id);
          return answer
            ? [
                {
                  questionId: question.id,
                  answer: answer.answer ?? '',
                  comment: answer.comment ?? '',
                  images: answer.images,
                },
              ]
            : [];
        }),
      });
      form.keep(...form.files.map((file) => file.path));
      return { site, email, questions, answered, submittedAt };
    })();
    if ('status' in outcome) return outcome;

    const { site, email, questions, answered, submittedAt } = outcome;
    if (email) {
      // The demo service sends no mail: the copy it would send goes to its log instead.
      const lines = questions.map((question) => {
        const answer = answered.get(question.id);
        return {
          question: question.question,
          answer: answer?.answer ?? '',
          comment: answer?.comment ?? '',
          images: answer?.images.length ?? 0,
        };
      });
      const subject = `Questionnaire report – ${site.name}`;
      const text = mailText(site, submittedAt, lines);
      request.log.info(
        { mail: { to: email, subject, text } },
        'questionnaire report mail (not sent by the demo service)',
      );
      // The terminal's copy: what staff typed shows escaped, on the lines the report gives it.
      const shown = mailText(
        site,
        submittedAt,
        lines.map((line) => ({
          ...line,
          question: printable(line.question),
          answer: printable(line.answer),
          comment: printable(line.comment),
        })),
      );
      const indented = shown.replace(/^/gm, '  ');
      app.clarvo.say(
        `Questionnaire report mail to ${printable(email)} (not sent): ${printable(subject)}\n${indented}`,
      );
    }
    return { status: 200, message: 'Questionnaire submitted successfully' };
  }
};
