/*
 * Checks that announcing a login runs the root's home preload while the stack is mounted, and that
 * one throwing listener does not keep the announcement from the others.
 */
import { announceLoginStarted, onLoginStarted } from '../state/session';
import { renderRoute } from '../testing/render';
import * as homeBundle from './homeBundle';

describe('a login on its way', () => {
  it('has the root fetch the tabs and the home tab while the stack is up, and not after', () => {
    const preload = jest.spyOn(homeBundle, 'preloadHome').mockResolvedValue(undefined);
    const { unmount } = renderRoute('TermPolicy');

    announceLoginStarted();
    expect(preload).toHaveBeenCalledTimes(1);

    // Unmounting runs the cleanup of the root's effect, which takes its listener away, so the
    // second announcement leaves the count at 1.
    unmount();
    announceLoginStarted();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('reaches every listener even when one of them fails', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const later = jest.fn();
    const stopFailing = onLoginStarted(() => {
      throw new Error('broken listener');
    });
    const stopLater = onLoginStarted(later);

    expect(() => announceLoginStarted()).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    stopFailing();
    stopLater();
  });
});
