import type { ReactNode } from 'react';

export interface PullToRefreshAreaProps {
  /** Pulling is on only with a refresh to run. */
  onRefresh?: () => void;
  refreshing: boolean;
  /** Whether the list inside is scrolled to its top, where a pull starts. */
  isAtTop: () => boolean;
  children: ReactNode;
}

/** On the phone the list's own refresh control answers the pull: nothing to add here. */
export function PullToRefreshArea({ children }: PullToRefreshAreaProps) {
  return children;
}
