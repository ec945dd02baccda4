import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RootTabParamList } from './routes';

/** A route of the stack that shows one screen ("Root" holds the tabs instead). */
export type StackRoute = Exclude<keyof RootStackParamList, 'Root'>;

/** The props a tab's screen receives: its tab route, inside the app's stack. */
export type TabScreenProps<R extends keyof RootTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<RootTabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * What a subsystem registers: for each route it answers, a screen that takes exactly that
 * route's props, so the navigator checks every screen's params. Subsystems write
 * `export const screens = { ... } satisfies ScreenTable`.
 */
export type ScreenTable = {
  [R in StackRoute]?: ComponentType<NativeStackScreenProps<RootStackParamList, R>>;
} & {
  [R in keyof RootTabParamList]?: ComponentType<TabScreenProps<R>>;
};

// The navigators take their screens from the table in a loop over the route names, where no
// single props type fits them all; each screen was already checked against its own route above.
export type AnyScreen = ComponentType<any>;
