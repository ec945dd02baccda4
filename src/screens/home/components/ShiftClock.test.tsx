/*
 * Tests the shift clock and the planned-end line against a faked device clock. Each case sets the
 * time, renders a shift built by shiftOf from a raw record, then advances the timers and reads the
 * text on the screen. The checks sit on both sides of a minute's edge, because the components must
 * turn when an elapsed minute completes, not when the wall clock does. Advancing the fake timers
 * moves the date as well, so the timeout and the elapsed time stay in step.
 */
import { act, render, screen } from '../../../testing/render';
import { runningShiftOf } from '../../../api/records/day';
import { PlannedEndLine, ShiftClock } from './ShiftClock';

/** The running shift of a record as the day reads it: a started task when it has a clock-in. */
function shiftOf(record: Record<string, unknown>) {
  // Tests for the key, not its value: a record with clockIn set to null still counts as started,
  // while one with only in_time does not.
  const shift = runningShiftOf(record, 'clockIn' in record);
  if (!shift) throw new Error('no shift');
  return shift;
}

const SHIFT = { clockIn: { in_date: '2026-12-23', in_time: '08:16:00' } };

// Months count from 0, so 11 is December. The date is built in local time, which lets the expected
// texts hold in whatever zone the tests run.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 30, 20) }));
afterEach(() => jest.useRealTimers());

it('shows the time on shift and moves on at each full minute', () => {
  render(<ShiftClock shift={shiftOf(SHIFT)} breakRunning={false} breakStartTime="" />);
  expect(screen.getByText('On shift 2 h 14 min')).toBeOnTheScreen();

  // At 10:30:20 the shift that began at 08:16:00 has run 2 h 14 min 20 s, so the next minute
  // completes after 40 s: 39 s must change nothing and one more second must.
  act(() => jest.advanceTimersByTime(39_000));
  expect(screen.getByText('On shift 2 h 14 min')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1_000));
  expect(screen.getByText('On shift 2 h 15 min')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('On shift 2 h 16 min')).toBeOnTheScreen();
});

it('during a break shows the break’s own time, and nothing for a record without a time', () => {
  // From 10:18:00 to 10:30:20 is 12 min 20 s, shown as whole minutes. The shift's own 2 h 14 min
  // must give way to it.
  const view = render(<ShiftClock shift={shiftOf(SHIFT)} breakRunning breakStartTime="10:18:00" />);
  expect(screen.getByText('On break 12 min')).toBeOnTheScreen();

  // Without a clock-in time there is no start to count from, so the clock must draw nothing rather
  // than a zero.
  view.rerender(
    <ShiftClock shift={shiftOf({ clockIn: null })} breakRunning={false} breakStartTime="" />,
  );
  expect(screen.queryByText(/^On /)).toBeNull();
});

it('re-renders only itself at each minute, never the card around it', () => {
  // Counts the parent's renders. The ticking state lives inside ShiftClock, so the count must stay
  // at 1 however many minutes pass.
  let cardRenders = 0;
  function Card() {
    cardRenders += 1;
    return <ShiftClock shift={shiftOf(SHIFT)} breakRunning={false} breakStartTime="" />;
  }
  render(<Card />);

  // Each minute gets its own act, since the next timeout is set only in an effect after the
  // re-render. One jump of three minutes inside a single act would fire just the timer already
  // pending.
  for (let minute = 0; minute < 3; minute += 1) act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('On shift 2 h 17 min')).toBeOnTheScreen();
  expect(cardRenders).toBe(1);
});

describe('around the start', () => {
  const at = (hours: number, minutes: number, seconds: number, day = 23) =>
    new Date(2026, 11, day, hours, minutes, seconds);

  it('reads a clock-in a few seconds ahead of this device as now, and turns on its own minute', () => {
    // The device is 5 s behind the clock-in of 10:00:45. The negative time must read as 0 min, and
    // the first full minute falls at 10:01:45, 65 s from here.
    jest.setSystemTime(at(10, 0, 40));
    render(
      <ShiftClock
        shift={shiftOf({ clockIn: { in_date: '2026-12-23', in_time: '10:00:45' } })}
        breakRunning={false}
        breakStartTime=""
      />,
    );
    expect(screen.getByText('On shift 0 min')).toBeOnTheScreen();

    // 10:01:44: one second short of a minute on shift.
    act(() => jest.advanceTimersByTime(64_000));
    expect(screen.getByText('On shift 0 min')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('On shift 1 min')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('On shift 1 min')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('On shift 2 min')).toBeOnTheScreen();
  });

  // A break has a time of day but no date, so its day must be worked out from now. A start 10 s
  // ahead is taken as clock drift and reads 0 min, but 10:40:20 seen at 10:30:20 is taken as
  // yesterday's, giving 23 h 50 min. Likewise 23:55 seen at 00:10 is 15 min ago.
  it.each([
    ['just begun on a clock 10 s ahead', at(10, 30, 20), '10:30:30', 'On break 0 min'],
    ['begun 75 s ago', at(10, 31, 45), '10:30:30', 'On break 1 min'],
    ['begun exactly now', at(10, 30, 30), '10:30:30', 'On break 0 min'],
    ['ten minutes "ahead": last night’s', at(10, 30, 20), '10:40:20', 'On break 23 h 50 min'],
    ['begun before midnight, seen after it', at(0, 10, 0, 24), '23:55:00', 'On break 15 min'],
  ])('a break %s', (_case, now, breakStart, text) => {
    jest.setSystemTime(now);
    render(<ShiftClock shift={shiftOf(SHIFT)} breakRunning breakStartTime={breakStart} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('keeps counting a night shift across midnight', () => {
    jest.setSystemTime(at(23, 59, 0, 22));
    const night = { clockIn: { in_date: '2026-12-22', in_time: '22:00:00' } };
    render(<ShiftClock shift={shiftOf(night)} breakRunning={false} breakStartTime="" />);
    expect(screen.getByText('On shift 1 h 59 min')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('On shift 2 h 0 min')).toBeOnTheScreen();
    // Runs from midnight to 01:30, which is 3 h 30 min after the start at 22:00.
    for (let minute = 0; minute < 90; minute += 1) act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('On shift 3 h 30 min')).toBeOnTheScreen();
  });

  it('keeps counting an undated night shift across midnight', () => {
    jest.setSystemTime(at(23, 30, 0, 22));
    // No date here, so the start is found again at each tick as the latest 22:00 up to now. Once
    // midnight has passed that must still be the evening before: at 00:30 the shift has run 2 h 30
    // min.
    const night = { in_time: '22:00:00' };
    render(<ShiftClock shift={shiftOf(night)} breakRunning={false} breakStartTime="" />);
    expect(screen.getByText('On shift 1 h 30 min')).toBeOnTheScreen();

    for (let minute = 0; minute < 60; minute += 1) act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('On shift 2 h 30 min')).toBeOnTheScreen();
  });
});

describe('past the planned end', () => {
  // The first argument is the actual clock-in; start and end are the planned times. They differ on
  // purpose in the cases below, such as 08:02:10 against 08:00:00.
  const task = (clockIn: string, start: string, end: string | null, inDate = '2026-12-23') => ({
    clock_in_time: start,
    clock_out_time: end,
    clockIn: { in_date: inDate, in_time: clockIn },
  });

  it('says nothing before the end, then the end and how long ago, moving on each minute', () => {
    jest.setSystemTime(new Date(2026, 11, 23, 13, 58, 30));
    render(<PlannedEndLine shift={shiftOf(task('08:02:10', '08:00:00', '14:00:00'))} />);
    expect(screen.queryByText(/^Planned end/)).toBeNull();

    // 14:00:59: not a whole minute past yet.
    act(() => jest.advanceTimersByTime(149_000));
    expect(screen.queryByText(/^Planned end/)).toBeNull();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Planned end 14:00 · 1 min ago')).toBeOnTheScreen();
    // The clock stands at 14:01:00 here, so 34 more minutes reach 14:35, and the 60 after them
    // 15:35, where the text gains its hour.
    for (let minute = 0; minute < 34; minute += 1) act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Planned end 14:00 · 35 min ago')).toBeOnTheScreen();
    for (let minute = 0; minute < 60; minute += 1) act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Planned end 14:00 · 1 h 35 min ago')).toBeOnTheScreen();
  });

  // An expected text of null means the line must be absent. The end at 06:00 lies before the start
  // at 22:00, so it belongs to the next morning, the 23rd, and at 10:30:20 it is 4 h 30 min past.
  // With an end at 11:00 the same night shift still has half an hour to go.
  it.each([
    [
      'a night shift, the next morning',
      task('21:58:00', '22:00:00', '06:00:00', '2026-12-22'),
      'Planned end 06:00 · 4 h 30 min ago',
    ],
    ['a night shift before its end', task('21:58:00', '22:00:00', '11:00:00', '2026-12-22'), null],
    ['a task without a planned end', task('08:02:10', '08:00:00', null), null],
    ['a shift without a task', { in_date: '2026-12-23', in_time: '06:00:00' }, null],
  ])('%s', (_case, shift, text) => {
    jest.setSystemTime(new Date(2026, 11, 23, 10, 30, 20));
    render(<PlannedEndLine shift={shiftOf(shift)} />);
    if (text === null) expect(screen.queryByText(/^Planned end/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
