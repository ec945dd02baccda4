/*
 * Renders the layers and the text component and checks them by what a user or screen reader finds:
 * roles, labels and visible text. Presses are awaited, and jest mocks count the callbacks that
 * come out. Dialog and Sheet both draw through Overlay, so their outside-tap and back-button cases
 * also exercise its Modal branch, while the inline branch has a group of its own. The Text cases
 * compare flattened styles with literal point sizes, so a change to the type scale must be
 * repeated here.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { Fonts } from '../theme/theme';
import { Dialog } from './Dialog';
import { Overlay } from './Overlay';
import { Sheet } from './Sheet';
import { Text, textStyle } from './Text';

describe('Dialog', () => {
  // Dialog uses each label as its button's React key, so the labels in one list must differ.
  const actions = (onCancel: () => void, onConfirm: () => void) => [
    { label: 'Cancel', variant: 'outline' as const, onPress: onCancel },
    { label: 'Delete', variant: 'danger' as const, onPress: onConfirm },
  ];

  it('shows its title as a heading, its text and its buttons, and presses the one tapped', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const user = userEvent.setup();
    render(
      <Dialog
        visible
        title="Delete photo?"
        text="The photo goes for good."
        onClose={onCancel}
        actions={actions(onCancel, onConfirm)}
      />,
    );

    expect(screen.getByRole('heading', { name: 'Delete photo?' })).toBeOnTheScreen();
    expect(screen.getByText('The photo goes for good.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('closes on a tap outside where the screen allows it', async () => {
    const onClose = jest.fn();
    const user = userEvent.setup();
    render(
      <Dialog
        visible
        title="Log Out?"
        onClose={onClose}
        outsideLabel="Close log out"
        actions={actions(onClose, jest.fn())}
      />,
    );
    // The area around the card is itself a button named by outsideLabel. Cancel shares this mock
    // but is not pressed, so the one call comes from that area.
    await user.press(screen.getByRole('button', { name: 'Close log out' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers no tap outside where the screen does not allow it', () => {
    // With no actions and no outsideLabel, nothing should draw a button, so a single match would
    // mean the backdrop had become pressable.
    render(<Dialog visible title="Confirm" onClose={jest.fn()} actions={[]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws nothing while closed', () => {
    render(<Dialog visible={false} title="Log Out?" onClose={jest.fn()} actions={[]} />);
    expect(screen.queryByText('Log Out?')).toBeNull();
  });

  it('takes no press on a disabled button', async () => {
    const onConfirm = jest.fn();
    const user = userEvent.setup();
    render(
      <Dialog
        visible
        title="Select Date"
        layout="plain"
        onClose={jest.fn()}
        actions={[{ label: 'Confirm', onPress: onConfirm, disabled: true }]}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('Sheet', () => {
  it('shows its content and closes on a tap above it where allowed', async () => {
    const onClose = jest.fn();
    const user = userEvent.setup();
    render(
      <Sheet visible label="Help" onClose={onClose} outsideLabel="Close the help sheet">
        <Text>How can we help you?</Text>
      </Sheet>,
    );
    expect(screen.getByText('How can we help you?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close the help sheet' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps open without a label for the area above it', () => {
    render(
      <Sheet visible label="Add a photo" onClose={jest.fn()}>
        <Text>Take Photo</Text>
      </Sheet>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the back button', () => {
  // The system's back press reaches a layer as its window's close request.
  const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  // Each row pairs a name for the test title with a function that draws the layer around a fresh
  // mock. Neither passes outsideLabel, which leaves the Modal's close request as the only route to
  // onClose.
  it.each([
    [
      'a dialog',
      (onClose: () => void) => <Dialog visible title="Log Out?" onClose={onClose} actions={[]} />,
    ],
    [
      'a sheet',
      (onClose: () => void) => (
        <Sheet visible label="Add a photo" onClose={onClose}>
          <Text>Take Photo</Text>
        </Sheet>
      ),
    ],
  ])('closes %s, even one without a tap outside', (_, draw) => {
    const onClose = jest.fn();
    render(draw(onClose));
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Overlay drawn inside its screen', () => {
  it('names itself, shows its content and closes on a tap outside where allowed', async () => {
    const onClose = jest.fn();
    const user = userEvent.setup();
    render(
      <Overlay visible inline label="Tasks at this site" onClose={onClose} outsideLabel="Close">
        <Text>Reception and lobby clean</Text>
      </Overlay>,
    );
    // Without a Modal, the label sits on the plain view that holds both the outside area and the
    // content; the outside area adds no text of its own.
    expect(screen.getByLabelText('Tasks at this site')).toHaveTextContent(
      'Reception and lobby clean',
    );
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while closed', () => {
    // No Modal hides the content here: Overlay itself must return null when inline and not
    // visible.
    render(
      <Overlay visible={false} inline label="Tasks at this site" onClose={jest.fn()}>
        <Text>Reception and lobby clean</Text>
      </Overlay>,
    );
    expect(screen.queryByText('Reception and lobby clean')).toBeNull();
  });
});

describe('Text', () => {
  // Text passes its style as an array, the kind's font first and the caller's style after it;
  // flattening merges them into one object in which later values win.
  const fontOfText = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

  // An undefined size falls back to the kind's own step: title gives 4xl, so 20 points. The label
  // row overrides its usual 14 with md, so 13.
  it.each([
    ['body', undefined, Fonts.Regular, 14],
    ['title', undefined, Fonts.Bold, 20],
    ['heading', undefined, Fonts.Bold, 16],
    ['label', 'md', Fonts.Medium, 13],
    ['caption', undefined, Fonts.Regular, 12],
    ['button', undefined, Fonts.Medium, 16],
  ] as const)('draws %s (size %s) in %s at %i', (variant, size, family, points) => {
    render(
      <Text variant={variant} size={size}>
        Sample
      </Text>,
    );
    expect(fontOfText('Sample')).toMatchObject({ fontFamily: family, fontSize: points });
  });

  it('is body text by default and lets the screen give colour and layout', () => {
    render(<Text style={{ color: '#123456', marginTop: 4 }}>Plain</Text>);
    // Unlike toMatchObject above, toEqual also fails on an extra style value, so this pins the
    // whole merged result.
    expect(fontOfText('Plain')).toEqual({
      fontFamily: Fonts.Regular,
      fontSize: 14,
      color: '#123456',
      marginTop: 4,
    });
  });

  it('gives the same style object for the same choice', () => {
    // Identity matters here, not just equal values: both calls build the key "label:sm", and the
    // second must get the object the first one stored.
    expect(textStyle('label', 'sm')).toBe(textStyle('label', 'sm'));
    expect(textStyle('label')).toEqual({ fontFamily: Fonts.Medium, fontSize: 14 });
  });
});
