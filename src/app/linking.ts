import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { SessionStore } from '../storage/sessionStore';
import type { RootRouteName, RootStackParamList, RootTabParamList } from '../navigation/routes';
import { needsSession } from './sessionGate';

type ScreenName = RootRouteName | keyof RootTabParamList;

/** What the browser's tab says on each screen before the app's name; null for the name alone. */
const TITLES: Record<ScreenName, MessageDescriptor | null> = {
  Splash: null,
  Waiting: null,
  GetStarted: msg`Welcome`,
  LogInScreen: msg`Log In`,
  ForgetPass: msg`Forgot Password`,
  Verification: msg`Verification`,
  NewPassword: msg`New Password`,
  Root: msg`Home`,
  Home: msg`Home`,
  Notice: msg`Notices`,
  HistoryScreen: msg`History`,
  ProfileScreen: msg`Profile`,
  AddSchedule: msg`Schedule`,
  Notification: msg`Notifications`,
  TermPolicy: msg`Terms & Privacy Policy`,
  MyProfile: msg`Edit Profile`,
  GetScan: msg`Start Shift`,
  AddCode: msg`Site Code`,
  Scan_QR: msg`Scan QR Code`,
  ClockIn: msg`Clock In`,
  AddImage: msg`Clock Out`,
  DirectClockIn: msg`Direct Clock-In`,
  DirectClockOut: msg`Direct Clock-Out`,
  Details: msg`Shift Details`,
  AddBeforeAfterImg: msg`Before & After Photos`,
  Add_Images: msg`Before Photos`,
  AddAfterImage: msg`After Photos`,
  Questionnaire: msg`Questionnaire`,
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const title = route ? TITLES[route.name as ScreenName] : undefined;
    return title ? `${i18n._(title)} · Clarvo` : 'Clarvo';
  },
};

/**
 * Screens that live on what was handed over in memory (a task, a running shift, the e-mail being
 * recovered). Their address shows where the user is, but a reload cannot rebuild them, so it
 * lands where that road starts.
 */
const RELOAD_LANDS_ON: Partial<Record<ScreenName, string>> = {
  AddCode: '/home',
  Scan_QR: '/home',
  ClockIn: '/home',
  AddImage: '/home',
  DirectClockOut: '/home',
  AddBeforeAfterImg: '/home',
  Add_Images: '/home',
  AddAfterImage: '/home',
  Questionnaire: '/home',
  Verification: '/forgot-password',
  NewPassword: '/forgot-password',
  Waiting: '/',
};

/**
 * Screens opened from a tab. Opened by address they get that tab beneath them, so their own
 * back button has somewhere to go.
 */
const OPENED_FROM: Partial<Record<ScreenName, string>> = {
  AddSchedule: '/home',
  Notification: '/home',
  GetScan: '/home',
  DirectClockIn: '/home',
  Details: '/history',
  MyProfile: '/profile',
  TermPolicy: '/profile',
};

type NavState = Parameters<typeof defaultPathFromState>[0];

/** A text shown in an address only when it says something. */
function shown(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/**
 * What the address of a screen opened with a typed record shows of it, under the names its
 * address has always used: the ids, the site and the times, not the record itself.
 */
function addressParams(name: string, params: object): object {
  if (name === 'ClockIn') {
    // A state kept from an older app may lack any of these.
    const start = params as Partial<RootStackParamList['ClockIn']>;
    return {
      clientId: start.clientId,
      task_id: start.taskId,
      lat: start.lat,
      lng: start.lng,
      siteCode: shown(start.siteCode ?? ''),
      clientName: shown(start.clientName ?? ''),
      siteLocation: shown(start.siteLocation ?? ''),
    };
  }
  if (name === 'AddImage') {
    const shift = params as Partial<RootStackParamList['AddImage']>;
    return {
      id: shift.ids?.clockId,
      client_id: shift.ids?.clientId,
      task_id: shift.ids?.taskId,
      locationName: shown(shift.locationName ?? ''),
      clockedInAt: shown(shift.clockedInAt ?? ''),
      lat: shift.lat,
      lng: shift.lng,
    };
  }
  // The direct clock-out's address has only ever shown where it is.
  if (name === 'DirectClockOut') return {};
  return params;
}

/** Only plain values travel in an address; handed-over records stay in memory. */
function plainParams(name: string, params: object | undefined): object | undefined {
  if (!params) return params;
  const kept = Object.entries(addressParams(name, params)).filter(
    ([, value]) => value === null || (value !== undefined && typeof value !== 'object'),
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function withPlainParams(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.name, route.params),
      ...(route.state ? { state: withPlainParams(route.state as NavState) } : {}),
    })),
  } as NavState;
}

/** The address of every screen in the browser; a route without one fails the type check. */
const ADDRESSES: Record<Exclude<RootRouteName, 'Root'>, string> & {
  Root: { screens: Record<keyof RootTabParamList, string> };
} = {
  Splash: '',
  Waiting: 'waiting',
  GetStarted: 'welcome',
  LogInScreen: 'login',
  ForgetPass: 'forgot-password',
  Verification: 'verification',
  NewPassword: 'new-password',
  Root: {
    screens: {
      Home: 'home',
      Notice: 'notices',
      HistoryScreen: 'history',
      ProfileScreen: 'profile',
    },
  },
  AddSchedule: 'schedule',
  Notification: 'notifications',
  TermPolicy: 'terms',
  MyProfile: 'profile/edit',
  GetScan: 'start',
  AddCode: 'start/code',
  Scan_QR: 'start/scan',
  ClockIn: 'clock-in',
  AddImage: 'clock-out',
  DirectClockIn: 'direct/clock-in',
  DirectClockOut: 'direct/clock-out',
  Details: 'history/:id',
  AddBeforeAfterImg: 'photos',
  Add_Images: 'photos/before',
  AddAfterImage: 'photos/after',
  Questionnaire: 'questionnaire',
};

/** Addresses per screen in the browser, so its back button and a reload stay in the app. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: ADDRESSES,
  },
  getPathFromState(state, options) {
    return defaultPathFromState(withPlainParams(state), options);
  },
  getStateFromPath(path, options) {
    const state = defaultStateFromPath(path, options);
    // Without a session no address opens a screen of one: it opens the login screen.
    if (state?.routes.some((route) => needsSession(route.name)) && !SessionStore.isLoggedIn()) {
      return defaultStateFromPath('/login', options);
    }
    const name = (state ? findFocusedRoute(state)?.name : undefined) as ScreenName;
    const landing = RELOAD_LANDS_ON[name];
    if (landing) return defaultStateFromPath(landing, options);
    const tab = OPENED_FROM[name];
    const beneath =
      tab && state?.routes.length === 1 ? defaultStateFromPath(tab, options) : undefined;
    if (!state || !beneath) return state;
    const routes = [...beneath.routes, ...state.routes];
    return { ...state, routes, index: routes.length - 1 };
  },
};
