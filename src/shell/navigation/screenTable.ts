import type { ComponentType } from 'react';

import type { RootStackParamList, RootTabParamList } from './routes';

// Screens receive their typed props from the navigator; the table only needs to hold them.
export type AnyScreen = ComponentType<any>;

export type ScreenTable = Partial<
  Record<Exclude<keyof RootStackParamList, 'Root'> | keyof RootTabParamList, AnyScreen>
>;
