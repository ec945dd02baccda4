import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ClockInStart, PassedId } from '../api/records/clockInStart';
import type { ServiceRecord } from '../lib/plainObject';
import type { ClockImage } from '../api/records/photos';
import type { KeptRef } from '../outbox/outboxItem';
import type { ClockOutStart, DirectClockOutStart } from './clockOutStart';

// Service records travel whole between screens and are read field by field where used;
// their fields are untrusted, so they stay unknown until a reader checks them.
export type { ServiceRecord };

/** Identifiers and coordinates are passed on exactly as the service sent them. */
export type ServiceValue = unknown;

/** An identifier the service gave: a text that is not empty or a number that is not zero. */
export type ServiceId = string | number;

/** A clock-in: the service's identifier, or the reference to one kept on this phone. */
export type ClockInRef = ServiceId | KeptRef;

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
  /** Opened from an address, it may come without them. */
  AddBeforeAfterImg:
    | {
        /** The shift's clock-in, sent as `clock_id`. */
        id?: ClockInRef;
        /** The photos the service has stored for the shift. */
        imgList?: ClockImage[];
      }
    | undefined;
  Add_Images: undefined;
  AddAfterImage: undefined;
  Questionnaire:
    | {
        /** The site whose questions are answered. */
        client_id?: ServiceId;
        clockinId?: ClockInRef;
        taskId?: ServiceId;
        /** Where the clock-out goes in this screen's place when the site has no questions. */
        clockOut?: RootStackParamList['AddImage'];
        // What the photo screens kept on the phone hand on; the questionnaire reads none of it.
        ids?: Record<string, never>;
        beforeImg?: string[];
        afterImg?: string[];
      }
    | undefined;
  /** The task (or none) and its site, read from the record the clock-in is started from. */
  ClockIn: ClockInStart;
  /** `clientId`: the site the code must belong to, when the caller names one. */
  Scan_QR: { clientId?: PassedId } | undefined;
  AddSchedule: undefined;
  /** The running shift at a site, read from the day's shift and the ids its caller names. */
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
