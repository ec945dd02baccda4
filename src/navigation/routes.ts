import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ClockInStart, PassedId } from '../api/records/clockInStart';
import type { ServiceRecord } from '../lib/plainObject';
import type { ClockOutStart, DirectClockOutStart } from './clockOutStart';

// Service records travel whole between screens and are read field by field where used;
// their fields are untrusted, so they stay unknown until a reader checks them.
export type { ServiceRecord };

/** Identifiers and coordinates are passed on exactly as the service sent them. */
export type ServiceValue = unknown;

export type RootTabParamList = {
  Home: undefined;
  Notice: undefined;
  HistoryScreen: undefined;
  ProfileScreen: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Waiting: undefined;
  ForgetPass: undefined;
  Verification: { email?: string };
  /** `otp` is the code "Verification" accepted; setting the new password needs it again. */
  NewPassword: { email?: string; otp?: string };
  AddBeforeAfterImg: { data: ServiceRecord; id: ServiceValue; imgList: unknown[] };
  Add_Images: undefined;
  AddAfterImage: undefined;
  Questionnaire:
    | {
        data?: ServiceRecord;
        client_id?: ServiceValue;
        /** When the shift was clocked in, "HH:mm:ss". */
        clockedInAt?: ServiceValue;
        /** The task's planned start, "HH:mm:ss". */
        plannedClockIn?: ServiceValue;
        clockinId?: ServiceValue;
        taskId?: ServiceValue;
        locationName?: ServiceValue;
        ids?: ServiceValue;
        beforeImg?: unknown;
        afterImg?: unknown;
        // Passed on to the clock-out screen when a caller has them.
        id?: ServiceValue;
        task_id?: ServiceValue;
        clockOutTime?: ServiceValue;
        lat?: ServiceValue;
        lng?: ServiceValue;
      }
    | undefined;
  /** The task (or none) and its site, read from the record the clock-in is started from. */
  ClockIn: ClockInStart;
  /** `clientId`: the site the code must belong to, when the caller names one. */
  Scan_QR: { clientId?: PassedId } | undefined;
  AddSchedule: undefined;
  /** The running shift at a site, read from its record and the ids its caller names. */
  AddImage: ClockOutStart;
  Root: NavigatorScreenParams<RootTabParamList> | undefined;
  Details: { id: ServiceValue };
  Notification: undefined;
  TermPolicy: undefined;
  AddCode: { clientId?: PassedId } | undefined;
  MyProfile: undefined;
  LogInScreen: undefined;
  GetScan: { directAllowed?: ServiceValue; clientId?: PassedId };
  GetStarted: undefined;
  DirectClockIn: undefined;
  /** The running shift that belongs to no site. */
  DirectClockOut: DirectClockOutStart;
};

export type RootRouteName = keyof RootStackParamList;

declare global {
  // Lets useNavigation() know every route without a type argument at each call.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
