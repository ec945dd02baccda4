import type { Db, QuestionRow } from '../db';

/** Queries behind the site questionnaire and its submissions. */

/** The site's questions in the order they are asked. */
export function questionsOf(db: Db, siteId: number): QuestionRow[] {
  return db
    .prepare('SELECT * FROM questions WHERE site_id = ? ORDER BY position, id')
    .all(siteId) as QuestionRow[];
}

export interface SubmittedAnswer {
  questionId: number;
  answer: string;
  comment: string;
  /** Stored photo paths. */
  images: readonly string[];
}

export interface Submission {
  clockInId: number;
  staffId: number;
  siteId: number;
  taskId: number | null;
  email: string | null;
  submittedAt: string;
  /** In the order of the questions. */
  answers: readonly SubmittedAnswer[];
}

/**
 * Stores a shift's questionnaire with its answers and their photos, all or nothing, and marks the
 * shift's report as made (which the home answer reads as the questionnaire being done).
 */
export function storeSubmission(db: Db, submission: Submission): void {
  db.transaction(() => {
    const submissionId = Number(
      db
        .prepare(
          'INSERT INTO questionnaire_submissions (clock_in_id, staff_id, site_id, task_id, email, submitted_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          submission.clockInId,
          submission.staffId,
          submission.siteId,
          submission.taskId,
          submission.email,
          submission.submittedAt,
        ).lastInsertRowid,
    );
    for (const answer of submission.answers) {
      const answerId = Number(
        db
          .prepare(
            'INSERT INTO questionnaire_answers (submission_id, question_id, answer, comment) VALUES (?, ?, ?, ?)',
          )
          .run(submissionId, answer.questionId, answer.answer, answer.comment).lastInsertRowid,
      );
      for (const image of answer.images) {
        db.prepare('INSERT INTO questionnaire_answer_images (answer_id, image) VALUES (?, ?)').run(
          answerId,
          image,
        );
      }
    }
    db.prepare('UPDATE clock_ins SET questionnaire_pdf = ? WHERE id = ?').run(
      `questionnaires/report-${submission.clockInId}.pdf`,
      submission.clockInId,
    );
  })();
}

// Rows of the demo world, written by the seeder.

/** A question of a site's questionnaire; options three and four may be left out. */
export function insertQuestion(
  db: Db,
  siteId: number,
  position: number,
  question: string,
  options: readonly (string | undefined)[],
): void {
  const [option1 = null, option2 = null, option3 = null, option4 = null] = options;
  db.prepare(
    'INSERT INTO questions (site_id, position, question, option1, option2, option3, option4) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(siteId, position, question, option1, option2, option3, option4);
}
