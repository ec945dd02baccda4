/*
 * Checks two rules of the day view on hand-built records: which list of an answer supplies the
 * running shift, and which places can mark a questionnaire as done. The second rule also reads a
 * flag in SessionStore, which outlasts a single test, so its group resets the flag before each
 * case.
 */
import { SessionStore } from '../storage/sessionStore';
import { shiftWithoutTask, startedTask } from '../testing/homeTestService';
import { isQuestionnaireCompleted, runningShiftsOf } from './dayView';

describe('the running shift of an answer', () => {
  const started = startedTask();
  const withoutTask = shiftWithoutTask();

  it('takes the shift without a task when both lists are filled', () => {
    const payload = { clockIn: [started], clockInWithoutTask: [withoutTask] };
    expect(runningShiftsOf(payload)).toEqual({ list: [withoutTask], isTaskExist: false });
  });

  // A list that is no array ('none', null) reads as empty, and entries that are no records (null,
  // 3) are dropped. With nothing in either list the task list is the fallback, hence isTaskExist
  // true beside an empty list.
  it.each([
    [{ clockIn: [started] }, [started], true],
    [{ clockInWithoutTask: [withoutTask] }, [withoutTask], false],
    [{ clockIn: [], clockInWithoutTask: [] }, [], true],
    [{ clockIn: 'none', clockInWithoutTask: null }, [], true],
    [{ clockIn: [null, 3, started] }, [started], true],
  ])('from %j takes %j (isTaskExist %p)', (payload, list, isTaskExist) => {
    expect(runningShiftsOf(payload)).toEqual({ list, isTaskExist });
  });
});

describe('whether the questionnaire counts as done', () => {
  // A flag left true would make the rows that expect false come out true.
  beforeEach(() => SessionStore.setQuestionnaireSubmitted(false));

  it.each([
    ['the clock-in', startedTask({}, { questionnaire_pdf: 'q/1.pdf' }), true],
    ['the record', shiftWithoutTask({ questionnaire_pdf: 'q/2.pdf' }), true],
    ['the site', shiftWithoutTask({ get_client: { questionnaire_pdf: 'q/3.pdf' } }), true],
    ['nowhere', startedTask({ questionnaire_pdf: '' }, { questionnaire_pdf: null }), false],
    ['a record that is no record', 'broken', false],
  ])('marked on %s: %p', (_source, record, done) => {
    expect(isQuestionnaireCompleted(record)).toBe(done);
  });

  it('counts the stored flag for any record', () => {
    SessionStore.setQuestionnaireSubmitted(true);
    expect(isQuestionnaireCompleted(shiftWithoutTask())).toBe(true);
  });
});
