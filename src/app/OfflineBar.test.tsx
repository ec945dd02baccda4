/*
 * Checks that the frame shows its bar only while the outbox reports no connection, and that the
 * bar and the screens below never both claim the top inset. The test switches the shared outbox by
 * hand and reads the result from the rendered text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { outbox } from '../outbox/appOutbox';
import { OfflineFrame, OFFLINE_TEXT } from './OfflineBar';

/**
 * Prints the inset a screen inside the frame would receive: 24 while online, 0 once the bar has
 * taken it.
 */
function TopInset() {
  return <Text>{`top ${useSafeAreaInsets().top}`}</Text>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// The outbox is shared by the whole module, so its state outlives a test. Going back online may
// update a mounted frame, hence `act`.
afterEach(() => act(() => outbox.setOnline(true)));

describe('the offline bar', () => {
  it('shows only while offline, taking the top inset from the screens below', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OfflineFrame>
          <TopInset />
        </OfflineFrame>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByText('top 24')).toBeOnTheScreen();
    // The outbox arrives with the screens' bundle.
    await act(() => import('./readingFolders'));

    act(() => outbox.setOnline(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('top 0')).toBeOnTheScreen();

    act(() => outbox.setOnline(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
