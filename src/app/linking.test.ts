/*
 * Exercises the linking table in both directions: paths are turned into navigation states, and
 * states back into paths and titles. The first group runs with the intro flag stored as a session,
 * the second after a logout, since the same path resolves differently in each.
 */
import { runningShiftOf } from '../api/records/day';
import { getPathFromState } from '@react-navigation/native';

import { clockInParamsForTask } from '../api/records/clockInStart';
import { clockOutStartOf } from '../navigation/clockOutStart';
import { SessionStore } from '../storage/sessionStore';
import { documentTitle, linking } from './linking';

const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);

/**
 * Follows the last route of each nested state down to the innermost one: "/home" gives "Root"
 * first, then "Home" inside it.
 */
function focused(path: string) {
  let route = stateOf(path)?.routes.at(-1);
  while (route?.state) route = route.state.routes.at(-1);
  return { name: route?.name, params: route?.params };
}

describe('addresses in the browser', () => {
  // Without a session, paths such as "/home" would resolve to the login screen and these
  // expectations would fail.
  beforeEach(() => SessionStore.setShowIntro());

  it.each([
    ['/', 'Splash', undefined],
    ['/login', 'LogInScreen', undefined],
    ['/home', 'Home', undefined],
    ['/history', 'HistoryScreen', undefined],
    ['/history/42', 'Details', { id: '42' }],
    ['/schedule', 'AddSchedule', undefined],
    // Screens that need what was handed over in memory start their road again on a reload.
    ['/clock-out', 'Home', undefined],
    ['/start/code', 'Home', undefined],
    ['/new-password', 'ForgetPass', undefined],
  ])('%s opens %s', (path, name, params) => {
    expect(focused(path)).toEqual({ name, params });
  });

  it.each([
    ['/schedule', ['Root', 'AddSchedule'], 'Home'],
    ['/history/42', ['Root', 'Details'], 'HistoryScreen'],
    ['/terms', ['Root', 'TermPolicy'], 'ProfileScreen'],
  ])('puts the tab %s was opened from beneath it', (path, names, tab) => {
    const state = stateOf(path);
    expect(state?.routes.map((route) => route.name)).toEqual(names);
    // The opened screen must stay focused on top, at index 1, with the tabs at index 0 for its
    // back button to return to.
    expect(state?.index).toBe(1);
    expect(state?.routes[0]?.state?.routes.at(-1)?.name).toBe(tab);
  });

  it('gives each tab its own address', () => {
    const state = {
      routes: [{ name: 'Root', state: { routes: [{ name: 'ProfileScreen' }] } }],
    };
    expect(getPathFromState(state, linking.config)).toBe('/profile');
  });

  it('keeps the records handed to a screen out of its address', () => {
    // The tabs beneath and the screen on top, which is the one whose params reach the address.
    const atRoute = (name: string, params: object) => ({
      index: 1,
      routes: [{ name: 'Root' }, { name, params }],
    });
    const shift = clockOutStartOf({
      shift: runningShiftOf({ id: 9, selfie_required: '0' }, false)!,
      lat: 51.5,
      lng: -0.1,
    });
    // The ids become flat names (`ids.clockId` shows as `id`), while missing ids and empty texts
    // are dropped, which leaves three values here.
    expect(linking.getPathFromState?.(atRoute('AddImage', shift), linking.config)).toBe(
      '/clock-out?id=9&lat=51.5&lng=-0.1',
    );
    // The client has a latitude but no longitude and an empty name, so neither `lng` nor
    // `clientName` may appear in the address.
    const start = clockInParamsForTask({
      id: 4,
      client_id: 2,
      title: 'Lobby',
      get_client: { id: 2, code: 'CW-1', name: '', latitude: 51.5 },
    });
    expect(linking.getPathFromState?.(atRoute('ClockIn', start), linking.config)).toBe(
      '/clock-in?clientId=2&task_id=4&lat=51.5&siteCode=CW-1',
    );
    // A state kept from before holds none of the typed fields.
    expect(
      linking.getPathFromState?.(atRoute('AddImage', { lat: 51.5, lng: -0.1 }), linking.config),
    ).toBe('/clock-out?lat=51.5&lng=-0.1');
    // Even a plain number is held back for this route, as its address takes no params at all.
    expect(
      linking.getPathFromState?.(atRoute('DirectClockOut', { clockId: 3 }), linking.config),
    ).toBe('/direct/clock-out');
    // Here the id fills the ":id" placeholder of the path instead of following as a query.
    expect(
      linking.getPathFromState?.(
        { routes: [{ name: 'Details', params: { id: 42 } }] },
        linking.config,
      ),
    ).toBe('/history/42');
  });

  // "Splash" has a null title and "SomethingNew" has no entry; both fall back to the app's name
  // alone.
  it.each([
    ['Home', 'Home · Clarvo'],
    ['AddImage', 'Clock Out · Clarvo'],
    ['Splash', 'Clarvo'],
    ['SomethingNew', 'Clarvo'],
  ])('titles %s as "%s"', (name, title) => {
    expect(documentTitle.formatter?.(undefined, { key: name, name })).toBe(title);
  });
});

describe('addresses without a session', () => {
  beforeEach(() => SessionStore.logout());

  // "/clock-out" shows the order of the checks: the session is asked about before the reload
  // landing, so the login screen wins over home.
  it.each(['/home', '/profile', '/profile/edit', '/terms', '/history/42', '/clock-out', '/photos'])(
    '%s opens the login screen',
    (path) => {
      expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(['LogInScreen']);
    },
  );

  it.each([
    ['/', 'Splash'],
    ['/login', 'LogInScreen'],
    ['/forgot-password', 'ForgetPass'],
    ['/new-password', 'ForgetPass'],
    ['/welcome', 'GetStarted'],
  ])('%s still opens %s', (path, name) => {
    expect(focused(path).name).toBe(name);
  });
});
