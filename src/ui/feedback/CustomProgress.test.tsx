/*
 * Checks the busy overlay through its accessibility label and texts: it follows show alone, and
 * the offer to keep the action depends on onKeep.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CustomProgress } from './CustomProgress';

describe('CustomProgress', () => {
  it('covers the screen while shown and ignores the back button', () => {
    const view = render(<CustomProgress show />);
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    // Calls the modal's close handler directly, as Android's back button would; show is still
    // true, so the overlay has to remain.
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
  });

  it('goes away only when the screen stops showing it', () => {
    const view = render(<CustomProgress show />);
    view.rerender(<CustomProgress show={false} />);
    expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen();
  });

  it('says it is still waiting and offers to keep the action once the screen gives the way', () => {
    const keep = jest.fn();
    const view = render(<CustomProgress show />);
    expect(screen.queryByText('Still waiting for the service…')).not.toBeOnTheScreen();
    // Only onKeep changes here, so the overlay that is already up gains the message and the
    // button.
    view.rerender(<CustomProgress show onKeep={keep} />);
    expect(screen.getByText('Still waiting for the service…')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Keep and send later' }));
    expect(keep).toHaveBeenCalledTimes(1);
  });
});
