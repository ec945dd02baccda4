/*
 * Pins down what HomeSyncBus promises to emitters and listeners: order, single delivery, isolation
 * of failures and harmless repeated removal. Each test builds its own bus, so no listener reaches
 * the app's shared one or another test.
 */
import { HOME_MUTATIONS, HomeSyncBus } from './events';

describe('HomeSyncBus', () => {
  it('calls each listener once per event, in the order first added, with type and payload', () => {
    const bus = new HomeSyncBus();
    const calls: string[] = [];
    const first = jest.fn(() => calls.push('first'));
    const second = jest.fn(() => calls.push('second'));
    bus.subscribe(first);
    bus.subscribe(second);
    // Adding the same function again neither doubles its calls nor moves it behind the second
    // listener.
    bus.subscribe(first);

    bus.emit(HOME_MUTATIONS.BREAK_STARTED, { clockId: 4 });

    expect(calls).toEqual(['first', 'second']);
    expect(first).toHaveBeenCalledWith({ type: 'BREAK_STARTED', clockId: 4 });
  });

  it('keeps going past a listener that throws, and never throws to the emitter', () => {
    const bus = new HomeSyncBus();
    const after = jest.fn();
    bus.subscribe(() => {
      throw new Error('listener broke');
    });
    // Subscribed after the throwing listener on purpose: it is reached only if emit catches the
    // error inside its loop.
    bus.subscribe(after);

    expect(() => bus.emit('IMAGE_UPLOADED')).not.toThrow();
    expect(after).toHaveBeenCalledWith({ type: 'IMAGE_UPLOADED' });
  });

  it('ignores what is not a function, and an unsubscribe twice does nothing more', () => {
    const bus = new HomeSyncBus();
    const unsubscribeJunk = bus.subscribe('not a function');
    const listener = jest.fn();
    const unsubscribe = bus.subscribe(listener);
    expect(bus.size).toBe(1);

    unsubscribe();
    unsubscribe();
    // Junk input still gets a callable removal, so callers need no check before cleaning up.
    unsubscribeJunk();
    bus.emit(HOME_MUTATIONS.IMAGE_UPLOADED);

    expect(listener).not.toHaveBeenCalled();
    expect(bus.size).toBe(0);
  });

  it('keeps a later subscription of the same listener when an old unsubscribe runs again', () => {
    const bus = new HomeSyncBus();
    const listener = jest.fn();
    const stale = bus.subscribe(listener);
    stale();
    bus.subscribe(listener);

    // The first removal has already run and marked itself as done, so this call leaves the newer
    // subscription in place.
    stale();
    bus.emit(HOME_MUTATIONS.BREAK_STOPPED);

    expect(listener).toHaveBeenCalledTimes(1);
  });
});
