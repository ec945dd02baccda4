/*
 * Checks that three attendance screens opened without route params show the notice and a way home
 * in place of their form.
 */
import type { RootRouteName } from '../../navigation/routes';
import { attendanceTestBed } from '../../testing/attendanceTestBed';
import { currentRouteName, homeSettled, renderRoutes, screen, waitFor } from '../../testing/render';
import { MISSING_SHIFT_TEXT } from './MissingShiftNotice';

jest.setTimeout(20000);

attendanceTestBed({});

describe('an attendance screen opened without what it works on', () => {
  // Pairs of route and expected title: AddImage and DirectClockOut share "Finish Shift".
  it.each<[RootRouteName, string]>([
    ['ClockIn', 'Clock In'],
    ['AddImage', 'Finish Shift'],
    ['DirectClockOut', 'Finish Shift'],
  ])('%s says so under its title and leads home', async (name, title) => {
    // The route has a name and no params, as when it is opened by an address.
    const { user } = renderRoutes([{ name }]);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(MISSING_SHIFT_TEXT)).toBeOnTheScreen();
    // No form to fill: no selfie, no send button.
    expect(screen.queryByRole('button', { name: /Selfie/ })).not.toBeOnTheScreen();

    // The notice is not a dead end: its button must land on the Home tab.
    await user.press(screen.getByRole('button', { name: 'Back to Home' }));
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    await homeSettled();
  });
});
