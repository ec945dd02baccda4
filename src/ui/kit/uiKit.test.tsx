/*
 * These tests pin down behaviour of the shared controls that a screen relies on. Button and
 * TextField are rendered and driven through simulated user events, then judged by what is on
 * screen: whether a press gets through, and which border colour is drawn. The offline notice is
 * tested through its text function alone, with a fixed current time passed in, so the results do
 * not depend on the clock.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Colors, Palette } from '../theme/theme';
import { Button } from './Button';
import { offlineShownText } from './OfflineNotice';
import { TextField } from './TextField';

describe('Button', () => {
  it('takes no second press while the work of the first is running', async () => {
    let finish = () => {};
    // Each call returns a promise that stays pending until `finish` is called, which holds the
    // button in its working state for as long as the test needs.
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const user = userEvent.setup();
    render(<Button label="Save" onPress={onPress} />);

    await user.press(screen.getByRole('button', { name: 'Save' }));
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    finish();
    // Resolving the promise does not redraw the button at once, so `findByText` retries until the
    // label is there before the third press.
    await user.press(await screen.findByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', async (_, state) => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    render(<Button label="Proceed" onPress={onPress} {...state} />);
    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('TextField', () => {
  const borderOf = () => {
    // The border belongs to the box that holds the input: its nearest drawn ancestor.
    let box = screen.getByLabelText('Code').parent;
    while (box && box.type !== 'View') box = box.parent;
    // Styles may be nested arrays with empty entries; flattened, the last `borderColor` wins, as
    // it does when React Native draws them.
    const style = [box?.props.style].flat(3) as { borderColor?: string }[];
    return style.reduce<string | undefined>((colour, s) => s?.borderColor ?? colour, undefined);
  };

  it('lights its border in the primary colour while it has the focus', async () => {
    const onFocus = jest.fn();
    const user = userEvent.setup();
    render(<TextField label="Code" onFocus={onFocus} />);
    expect(borderOf()).toBe(Palette.border);

    // Typing normally ends with a blur, which would reset the border before it is read; `skipBlur`
    // keeps the focus.
    await user.type(screen.getByLabelText('Code'), 'A1', { skipBlur: true });
    expect(borderOf()).toBe(Colors.primaryColor);
    expect(onFocus).toHaveBeenCalled();

    await user.type(screen.getByLabelText('Code'), 'B');
    expect(borderOf()).toBe(Palette.border);
  });

  it('follows a highlight given by its screen', () => {
    render(<TextField label="Code" highlighted />);
    expect(borderOf()).toBe(Colors.primaryColor);
  });
});

describe('the offline notice', () => {
  // Months count from 0, so this is 5 March 2025, 14:30. The "yesterday" case is under 24 hours
  // earlier yet gets a date: the calendar day decides, not the hours passed.
  const NOW = new Date(2025, 2, 5, 14, 30);
  it.each([
    ['earlier today', new Date(2025, 2, 5, 6, 2), 'Offline. Shown as loaded at 06:02.'],
    ['just after midnight', new Date(2025, 2, 5, 0, 0), 'Offline. Shown as loaded at 00:00.'],
    ['yesterday', new Date(2025, 2, 4, 18, 20), 'Offline. Shown as loaded on 4 Mar at 18:20.'],
    ['last year', new Date(2024, 11, 31, 23, 59), 'Offline. Shown as loaded on 31 Dec at 23:59.'],
  ])('names when the data were loaded: %s', (_case, loadedAt, text) => {
    expect(offlineShownText(loadedAt, NOW)).toBe(text);
  });
});
