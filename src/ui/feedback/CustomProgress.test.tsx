import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CustomProgress } from './CustomProgress';

describe('CustomProgress', () => {
  it('covers the screen while shown and ignores the back button', () => {
    const view = render(<CustomProgress show />);
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
  });

  it('goes away only when the screen stops showing it', () => {
    const view = render(<CustomProgress show />);
    view.rerender(<CustomProgress show={false} />);
    expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen();
  });
});
