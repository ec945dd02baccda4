/*
 * Drives the questionnaire over HTTP against a service seeded with a running shift: reading a
 * site's questions, refusing bad forms, storing a good one and printing the mail copy. The first
 * suite shares one service, one login and the ids read from the home answer, so its tests depend
 * on their order: the refusals need a shift that is still open, and the successful submit closes
 * it for good. Log entries and printed lines are collected in two arrays that are emptied before
 * each test. The second suite starts a service of its own, because it needs another unsubmitted
 * shift.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { QUESTIONNAIRES, SITES } from '../src/demoData';
import { photoPicture } from '../src/pictures';
import { startService, type Answer, type TestService } from './helpers';

const picture = photoPicture(40, 30, [200, 200, 200], [100, 100, 100], [20, 100, 60]);
/**
 * The declared type and the `.jpg` names say JPEG whatever bytes `photoPicture` draws.
 */
const jpegLike = () => new Blob([picture], { type: 'image/jpeg' });

/**
 * Field name, value and, for a photo, its file name. A list of these rather than an object,
 * because `answers[0][images][]` has to occur once per photo.
 */
type Part = [string, Blob | string, string?];

interface Question {
  id: number;
  question: string;
  option1: string | null;
  option2: string | null;
  option3: string | null;
  option4: string | null;
}

function formOf(parts: Part[]): FormData {
  const data = new FormData();
  for (const [name, value, fileName] of parts) {
    // `append` accepts a file name only together with a Blob, so text and photos need separate
    // calls.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

/** Every question answered with its first option, the photos given by question index. */
function answerParts(questions: Question[], photos: Record<number, number> = {}): Part[] {
  // With photos `{ 0: 4 }` the first question yields seven parts: id, answer, comment and four
  // images under one repeated name. Questions missing from `photos` get none, and a missing first
  // option is sent as an empty answer.
  return questions.flatMap((question, i): Part[] => [
    [`answers[${i}][question_id]`, String(question.id)],
    [`answers[${i}][answer]`, question.option1 ?? ''],
    [`answers[${i}][comment]`, i === 0 ? 'Soap dispenser on level 12 was empty' : ''],
    ...Array.from({ length: photos[i] ?? 0 }, (_, j): Part => [
      `answers[${i}][images][]`,
      jpegLike(),
      `answers_image_${i}_${j}_1.jpg`,
    ]),
  ]);
}

describe('the site questionnaire', () => {
  let service: TestService;
  let token: string;
  let clockId: number;
  let siteId: number;
  let taskId: number;
  const logged: unknown[] = [];
  const said: string[] = [];
  // A function rather than a value, because `logged` is emptied and refilled between tests. An
  // entry counts as a mail when it is an object with a `mail` key; other log entries are passed
  // over.
  const mails = () =>
    logged.filter((entry): entry is { mail: { to: string; subject: string; text: string } } =>
      Boolean(entry && typeof entry === 'object' && 'mail' in entry),
    );

  before(async () => {
    service = await startService({
      settings: { seedScenario: 'running-shift' },
      say: (line) => said.push(line),
    });
    // Without a logger every request shares the app's silent one: record what it is told.
    service.app.log.info = ((entry: unknown) =>
      void logged.push(entry)) as typeof service.app.log.info;
    token = await service.login();
    const home = await service.get('todayTask', token);
    // Three ids come from this one entry: its own `id` is the task, `client_id` the site, and the
    // nested `clockIn.id` the shift that a submit closes.
    const shift = home.body.clockIn[0];
    clockId = shift.clockIn.id;
    siteId = shift.client_id;
    taskId = shift.id;
  });
  after(() => service.close());
  beforeEach(() => {
    // Truncating keeps the same arrays that the callbacks set up in `before` push into. It also
    // drops what start-up and login wrote, so a test sees its own output.
    logged.length = 0;
    said.length = 0;
  });

  async function submit(parts: Part[]): Promise<Answer> {
    // No content type is set here: `fetch` derives it from the FormData, including the boundary
    // the server needs to split the parts.
    const response = await fetch(`${service.url}/api/submit-questionnaire`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: formOf(parts),
    });
    // Both statuses are kept because a refusal arrives as HTTP 200 with the real status inside the
    // body.
    return { status: response.status, body: await response.json() };
  }

  // The id is `unknown` so that tests can also send an empty string or an id that no site has.
  async function questionsOf(clientId: unknown): Promise<Answer> {
    return service.post('allQuestion', { client_id: clientId }, token);
  }

  const storedAnswerFiles = () => {
    const dir = path.join(service.dir, 'uploads', 'answers');
    // The folder may not exist before a first photo is stored, so a missing folder counts as an
    // empty one.
    return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
  };

  it("lists a site's questions in order, with the options it has", async () => {
    const answer = await questionsOf(siteId);
    assert.equal(answer.body.status, 200);
    const questions = answer.body.allQuestion as Question[];
    assert.deepEqual(
      questions.map((question) => question.question),
      QUESTIONNAIRES.canaryWharf?.map((question) => question.question),
    );
    // Options a question does not have come back as null, not as empty strings: the second
    // question has no third option, while the third question fills all four.
    assert.equal(questions[1]?.option3, null);
    assert.equal(questions[2]?.option4, 'Very poor');
  });

  it('gives an empty list for the site without a questionnaire, and refuses unknown sites', async () => {
    const home = await service.get('todayTask', token);
    const mobile = home.body.todayTask.find(
      (task: { get_client: { code: string } }) => task.get_client.code === SITES.mobileTeam.code,
    );
    const empty = await questionsOf(mobile.client_id);
    assert.equal(empty.body.status, 200);
    assert.deepEqual(empty.body.allQuestion, []);

    // An empty id fails validation with 422, while a well-formed id that matches no site gives
    // 404.
    assert.equal((await questionsOf('')).body.status, 422);
    assert.equal((await questionsOf(999999)).body.status, 404);
  });

  it('refuses forms that do not answer the questionnaire, keeping no photo', async () => {
    const questions = (await questionsOf(siteId)).body.allQuestion as Question[];
    // A complete set of answers with one photo. The cases below break one thing at a time and each
    // carries at least one photo, so there is a file that could wrongly stay behind.
    const all = answerParts(questions, { 0: 1 });
    const head: Part[] = [
      ['client_id', String(siteId)],
      ['task_id', String(taskId)],
      ['clock_id', String(clockId)],
    ];
    // Name, form and expected message. Leaving out the last of four questions must name it by its
    // number counted from 1, hence `#4` for index 3.
    const cases: [string, Part[], RegExp][] = [
      ['a question left out', [...head, ...answerParts(questions.slice(0, 3), { 0: 1 })], /#4/],
      [
        'an answer that is not an option',
        [
          ...head,
          ...all.map((part): Part =>
            part[0] === 'answers[1][answer]' ? [part[0], 'Maybe'] : part,
          ),
        ],
        /not an option/,
      ],
      [
        'six photos on one answer',
        [...head, ...answerParts(questions, { 2: 6 })],
        /At most 5 images/,
      ],
      ['a wrong task', [['client_id', String(siteId)], ['task_id', '999'], ...all], /task/],
      [
        'a finished shift',
        [['client_id', String(siteId)], ['clock_id', '1'], ...all],
        /No running shift/,
      ],
      ['a bad e-mail', [...head, ...all, ['email', 'site@manager']], /valid email/],
    ];
    for (const [name, parts, message] of cases) {
      const answer = await submit(parts);
      assert.equal(answer.status, 200, name);
      assert.notEqual(answer.body.status, 200, name);
      assert.match(answer.body.message, message, name);
      // Checked inside the loop, so a leftover photo is blamed on the form that left it.
      assert.deepEqual(storedAnswerFiles(), [], name);
    }
    assert.deepEqual(mails(), []);
    const home = await service.get('todayTask', token);
    // The shift must still be unmarked after all refusals, which the next test relies on.
    assert.equal(home.body.clockIn[0].clockIn.questionnaire_pdf, null);
  });

  it('stores the answers with their photos, marks the shift done and refuses a second submit', async () => {
    const questions = (await questionsOf(siteId)).body.allQuestion as Question[];
    const answer = await submit([
      ['client_id', String(siteId)],
      ['task_id', String(taskId)],
      ['clock_id', String(clockId)],
      // More photos than one upload may hold, none over five an answer.
      ...answerParts(questions, { 0: 4, 1: 5, 2: 2 }),
      ['email', 'site.manager@thamesclean.example'],
    ]);
    assert.equal(answer.body.status, 200);
    // 4 + 5 + 2 photos make 11 files.
    assert.equal(storedAnswerFiles().length, 11);

    const home = await service.get('todayTask', token);
    assert.ok(home.body.clockIn[0].clockIn.questionnaire_pdf);

    const { db } = service.app.clarvo;
    // The images are counted in a subquery, not a join, so an answer without photos still gives a
    // row, with 0, and one with five photos does not give five rows.
    const stored = db
      .prepare(
        `SELECT a.answer, a.comment, (SELECT COUNT(*) FROM questionnaire_answer_images i WHERE i.answer_id = a.id) AS images
         FROM questionnaire_answers a JOIN questionnaire_submissions s ON s.id = a.submission_id
         WHERE s.clock_in_id = ? ORDER BY a.id`,
      )
      .all(clockId);
    assert.deepEqual(stored, [
      { answer: 'Yes', comment: 'Soap dispenser on level 12 was empty', images: 4 },
      { answer: 'Yes', comment: '', images: 5 },
      { answer: 'Good', comment: '', images: 2 },
      { answer: 'None found', comment: '', images: 0 },
    ]);

    assert.equal(mails().length, 1);
    const { mail } = mails()[0]!;
    assert.equal(mail.to, 'site.manager@thamesclean.example');
    assert.match(mail.subject, /Canary Wharf/);
    // The report numbers questions from 1 and gives the photo count, here the five sent for index
    // 1.
    assert.match(
      mail.text,
      /2\. Were all bins emptied and liners replaced\?\n {3}Answer: Yes\n {3}Photos: 5/,
    );
    // The terminal shows the copy too, as the service's README promises.
    const copy = said.find((line) => line.startsWith('Questionnaire report mail to '));
    assert.ok(copy, said.join('\n'));
    assert.match(
      copy,
      /^Questionnaire report mail to site\.manager@thamesclean\.example \(not sent\)/,
    );
    assert.match(copy, /\n {2}Site questionnaire for /);

    // Sent without task or shift id: the site alone is enough to find the submitted shift and
    // refuse.
    const again = await submit([['client_id', String(siteId)], ...answerParts(questions)]);
    assert.equal(again.body.status, 422);
    assert.match(again.body.message, /already been submitted/);
  });
});

describe("the questionnaire's copy on the terminal", () => {
  it('prints what staff typed with its control characters escaped', async () => {
    const said: string[] = [];
    const service = await startService({
      settings: { seedScenario: 'running-shift' },
      say: (line) => said.push(line),
    });
    try {
      const token = await service.login();
      const shift = (await service.get('todayTask', token)).body.clockIn[0];
      const questions = (await service.post('allQuestion', { client_id: shift.client_id }, token))
        .body.allQuestion as Question[];
      // Swaps in a comment with an escape sequence, a carriage return and a line feed. Rebuilding
      // the pairs drops file names, which is harmless as no photos were asked for.
      const parts = answerParts(questions).map(([name, value]): Part =>
        name === 'answers[0][comment]'
          ? [name, 'Lift out\u001b[2J\rReset code for boss@example: 123456\nok']
          : [name, value],
      );
      const response = await fetch(`${service.url}/api/submit-questionnaire`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: formOf([
          ['client_id', String(shift.client_id)],
          ['clock_id', String(shift.clockIn.id)],
          ...parts,
          ['email', 'site.manager@thamesclean.example'],
        ]),
      });
      assert.equal(((await response.json()) as { status: number }).status, 200);

      const copy = said.find((line) => line.startsWith('Questionnaire report mail to ')) ?? '';
      // A form's line breaks arrive as CR LF.
      assert.ok(copy.includes('Comment: Lift out\\u001b[2J\\r\\nReset code for boss'), copy);
      assert.doesNotMatch(copy, /[\u001b\r]/);
      // The typed break must not open a terminal line of its own, where the text after it would
      // look like output of the service.
      assert.ok(!copy.split('\n').some((line) => line.startsWith('Reset code')));
    } finally {
      await service.close();
    }
  });
});
