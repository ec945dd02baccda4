import { act, render, screen } from '../../../testing/render';
import { ShiftClock } from './ShiftClock';

const SHIFT = { clockIn: { in_date: '2026-12-23', in_time: '08:16:00' } };

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 30, 20) }));
afterEach(() => jest.useRealTimers());

it('shows the time on shift and moves on at each full minute', () => {
  render(<ShiftClock shift={SHIFT} breakRunning={false} breakStartTime="" />);
  expect(screen.getByText('On shift 2 h 14 min')).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(39_000));
  expect(screen.getByText('On shift 2 h 14 min')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1_000));
  expect(screen.getByText('On shift 2 h 15 min')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('On shift 2 h 16 min')).toBeOnTheScreen();
});

it('during a break shows the break’s own time, and nothing for a record without a time', () => {
  const view = render(<ShiftClock shift={SHIFT} breakRunning breakStartTime="10:18:00" />);
  expect(screen.getByText('On break 12 min')).toBeOnTheScreen();

  view.rerender(<ShiftClock shift={{ clockIn: null }} breakRunning={false} breakStartTime="" />);
  expect(screen.queryByText(/^On /)).toBeNull();
});

it('re-renders only itself at each minute, never the card around it', () => {
  let cardRenders = 0;
  function Card() {
    cardRenders += 1;
    return <ShiftClock shift={SHIFT} breakRunning={false} breakStartTime="" />;
  }
  render(<Card />);

  for (let minute = 0; minute < 3; minute += 1) act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('On shift 2 h 17 min')).toBeOnTheScreen();
  expect(cardRenders).toBe(1);
});
