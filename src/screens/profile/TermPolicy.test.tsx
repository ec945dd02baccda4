/*
 * Opens the terms page above the login screen and checks its headings, its cancellation rows and
 * the way back.
 */
import { currentRouteName, renderRoutes, screen } from '../../testing/render';

jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

describe('the terms page', () => {
  it('shows its three sections with seven cancellation rows and goes back', async () => {
    // The login screen is placed underneath so that "Go back" has a route to return to.
    const { user } = renderRoutes([{ name: 'LogInScreen' }, { name: 'TermPolicy' }]);

    expect(screen.getByRole('heading', { name: 'Terms & Policies' })).toBeOnTheScreen();
    for (const heading of ['Introduction', 'Cancellation terms', 'Variation of Terms'])
      expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.getAllByText(/reported to your supervisor/)).toHaveLength(7);

    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(currentRouteName()).toBe('LogInScreen');
  });
});
