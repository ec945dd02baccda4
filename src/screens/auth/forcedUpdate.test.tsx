/*
 * Checks that the login screen raises the update alert exactly one second after opening, using
 * fake timers and a mocked version check.
 */
import { act, lastAlert, renderRoute } from '../../testing/render';

const versionCheck = jest.requireMock('react-native-version-check-expo').default;

describe('LogInScreen forced update', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The mock is shared through the module registry, so the "update needed" answer is taken back
    // here.
    versionCheck.needUpdate.mockResolvedValue({ isNeeded: false, storeUrl: '' });
    jest.useRealTimers();
  });

  it('asks for the update one second after the screen opens', async () => {
    versionCheck.needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: 'market://details' });
    renderRoute('LogInScreen');
    // The async form of act also lets the mocked promise settle; 999 + 1 ms pins the delay to
    // 1000.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(lastAlert()).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(lastAlert()?.title).toBe('Update Required');
    expect(lastAlert()?.buttons).toEqual(['Update Now']);
  });
});
