import { ApiService } from '../../api/apiService';
import type { ApiBody } from '../../api/apiTypes';
import { ConstantData } from '../../api/config';
import NotificationService from '../../push/NotificationService';
import { readDeviceId } from '../../platform/deviceId';
import { checkNewVerison } from '../../update/checkNewVerison';
import { showToast } from '../../ui/feedback/showToast';
import { Toast } from '../../ui/feedback/toast';
import { SessionStore } from '../../storage/sessionStore';
import type {
  ActiveShiftRecord,
  BrandInfo,
  HomePayload,
  TaskRecord,
} from '../../api/records/shiftRecords';
import {
  isQuestionnaireCompleted,
  notificationCountOf,
  selectActiveShifts,
  selectShiftsForCheck,
  todayTasksOf,
} from './homeRules';
import { HOME_MUTATIONS, subscribeHomeMutation, type HomeMutationEvent } from '../../state/events';
import { isOne, isSuccessStatus, recordOf, textOf } from '../../api/records/serviceFields';
import { messageOf } from '../../lib/errors';
import { logOut } from '../../state/session';

/** What the home screen shows, as the home data model holds it. */
export interface HomeState {
  /** The home screen's busy overlay. */
  progress: boolean;
  todayTasks: TaskRecord[];
  /** The active shifts; the first one is the active shift. */
  clockInData: ActiveShiftRecord[];
  /** The active list was taken from the answer's started tasks. */
  isTaskExist: boolean;
  /** The active list as last applied from a full answer. */
  checkArray: ActiveShiftRecord[] | undefined;
  userName: string;
  profileImage: string;
  baseUrl: string;
  countNotification: string;
  universalCode: string;
  brandInfo: BrandInfo | null;
  homeData: HomePayload | null;
  companyLogo: string;
  QuestionnaireDone: boolean;
  /** The last home load did not reach the service; what is shown is from an earlier load. */
  loadFailed: boolean;
  /**
   * A change made on another screen or by a button (a clock-in, a break) that the card does not
   * show yet: set by its event, cleared when the reload after it has answered.
   */
  pendingChange: PendingChange | null;
}

/** The changes the home card shows as pending until the reload after them. */
export type PendingChange = 'CLOCK_IN_SUCCESS' | 'BREAK_STARTED' | 'BREAK_STOPPED';

const PENDING_CHANGES: ReadonlySet<string> = new Set<PendingChange>([
  'CLOCK_IN_SUCCESS',
  'BREAK_STARTED',
  'BREAK_STOPPED',
]);

export const INITIAL_HOME_STATE: HomeState = {
  progress: false,
  todayTasks: [],
  clockInData: [],
  isTaskExist: true,
  checkArray: undefined,
  userName: '',
  profileImage: '',
  baseUrl: '',
  countNotification: '0',
  universalCode: '',
  brandInfo: null,
  homeData: null,
  companyLogo: '',
  QuestionnaireDone: false,
  loadFailed: false,
  pendingChange: null,
};

export interface LoadOptions {
  showLoader?: boolean;
  performOneSignalLogin?: boolean;
  performVersionCheck?: boolean;
  updateHomeState?: boolean;
  /** Called with the answer of a successful load. */
  onSuccess?: (payload: HomePayload) => void;
  /** Called when this request ends without `onSuccess`: a failure, or replaced while waiting. */
  onNoResult?: () => void;
}

type ResolvedOptions = Required<Omit<LoadOptions, 'onSuccess' | 'onNoResult'>> &
  Pick<LoadOptions, 'onSuccess' | 'onNoResult'>;

const LOAD_DEFAULTS = {
  showLoader: false,
  performOneSignalLogin: false,
  performVersionCheck: false,
  updateHomeState: true,
} as const;

/** What `refetchHome` reports on the questionnaire of the active shift. */
export interface RefetchResult {
  success: boolean;
  questionnaireCompleted: boolean;
  hasActiveShift: boolean;
  data: ActiveShiftRecord | null;
  reason?: string;
}

/** Logs this device in to the push service under its device identifier, when it has one. */
async function logInToPushService(): Promise<void> {
  const deviceId = await readDeviceId();
  if (deviceId) NotificationService.loginPushUser(deviceId);
}

function hasShowableMessage(value: unknown): boolean {
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && !Number.isNaN(value))
  );
}

/**
 * The home data model: today's tasks, the active shift and the values around them, loaded
 * from the service and kept fresh by the home mutation bus. At most one home load runs at a
 * time, and at most one waits, with the options of the last request for it.
 */
export class HomeDataModel {
  private state: HomeState = INITIAL_HOME_STATE;
  private readonly stateListeners = new Set<() => void>();
  /** The questionnaire of this shift was submitted while the model lived. */
  private questionnaireSubmitted = false;
  private loadInFlight = false;
  private pendingLoad: ResolvedOptions | null = null;
  /** Numbers the loads as they start. */
  private loadCount = 0;
  /** The first load whose answer settles `pendingChange`: one started after the change. */
  private settlesPendingFrom = Number.POSITIVE_INFINITY;

  /** True until the home screen's first showing has started its load. */
  readonly isInitialLoadRef = { current: true };

  // --- state, as React reads it -------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  };

  readonly getState = (): HomeState => this.state;

  private update(patch: Partial<HomeState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.stateListeners]) listener();
  }

  /** Whether a home load is in flight now. */
  get isLoading(): boolean {
    return this.loadInFlight;
  }

  readonly setProgress = (shown: boolean): void => {
    this.update({ progress: shown });
  };

  // --- loads ---------------------------------------------------------------------------------

  /** Loads `todayTask`; resolves once the request is issued (and the push login was tried). */
  readonly loadHome = async (options: LoadOptions = {}): Promise<void> => {
    const resolved: ResolvedOptions = { ...LOAD_DEFAULTS, ...options };
    if (this.loadInFlight) {
      const replaced = this.pendingLoad;
      this.pendingLoad = resolved;
      replaced?.onNoResult?.();
      return;
    }
    this.loadInFlight = true;
    this.loadCount += 1;
    const load = this.loadCount;
    if (resolved.showLoader) this.setProgress(true);

    void ApiService.home(
      (body) => void this.onHomeAnswer(body, resolved, load),
      () => {
        this.update({ loadFailed: true });
        this.settlePending(load);
        this.finishLoad(resolved, false);
      },
    );

    if (resolved.performOneSignalLogin) {
      try {
        await logInToPushService();
      } catch (error) {
        console.debug('[Home] push log-in skipped:', messageOf(error));
      }
    }
  };

  private async onHomeAnswer(body: ApiBody, options: ResolvedOptions, load: number): Promise<void> {
    let delivered = false;
    try {
      if (!isSuccessStatus(body)) {
        if (hasShowableMessage(body.message)) showToast(body.message);
        else Toast.show('Network Error!');
        return;
      }
      if (this.state.loadFailed) this.update({ loadFailed: false });
      if (options.updateHomeState) {
        try {
          await this.applyHomePayload(body);
        } catch (error) {
          console.debug('[Home] applying the home answer failed:', messageOf(error));
        }
      }
      if (options.performVersionCheck) checkNewVerison();
      if (options.onSuccess) {
        delivered = true;
        options.onSuccess(body);
      }
    } catch (error) {
      console.debug('[Home] handling the home answer failed:', messageOf(error));
    } finally {
      this.settlePending(load);
      this.finishLoad(options, delivered);
    }
  }

  /** A load started after the pending change has answered: the card shows what is now. */
  private settlePending(load: number): void {
    if (load < this.settlesPendingFrom) return;
    this.settlesPendingFrom = Number.POSITIVE_INFINITY;
    if (this.state.pendingChange !== null) this.update({ pendingChange: null });
  }

  private finishLoad(options: ResolvedOptions, delivered: boolean): void {
    this.loadInFlight = false;
    if (options.showLoader) this.setProgress(false);
    if (!delivered) options.onNoResult?.();
    const next = this.pendingLoad;
    if (next) {
      this.pendingLoad = null;
      void this.loadHome(next);
    }
  }

  /** The first load of the home screen: busy overlay, push log-in, version check. */
  readonly getHome = (): Promise<void> =>
    this.loadHome({
      showLoader: true,
      performOneSignalLogin: true,
      performVersionCheck: true,
      updateHomeState: true,
    });

  /** Tries again after a failed load, under the busy overlay. */
  readonly retryHome = (): Promise<void> =>
    this.loadHome({ showLoader: true, performVersionCheck: false, updateHomeState: true });

  /** A quiet reload. */
  readonly reGetHome = (): Promise<void> =>
    this.loadHome({
      showLoader: false,
      performOneSignalLogin: false,
      performVersionCheck: true,
      updateHomeState: true,
    });

  /**
   * A reload that reports on the questionnaire of the active shift; resolves with null when no
   * result comes (the load failed, the answer was a refusal, or a later request replaced it).
   */
  readonly refetchHome = (): Promise<RefetchResult | null> =>
    new Promise((resolve) => {
      void this.loadHome({
        showLoader: false,
        performOneSignalLogin: false,
        performVersionCheck: false,
        updateHomeState: false,
        onSuccess: (payload) => resolve(this.buildRefetchResult(payload)),
        onNoResult: () => resolve(null),
      });
    });

  /** Applies a whole home answer; an inactive account is logged out instead. */
  readonly applyHomePayload = async (input: unknown): Promise<void> => {
    const payload: HomePayload = recordOf(input) ?? {};
    this.update({ homeData: payload });

    if (!isOne(payload.user_status)) {
      await this.logout();
      return;
    }

    const brandInfo: BrandInfo | null = recordOf(payload.brand_info) ?? null;
    const imageRoot = textOf(payload.image_root);
    if (imageRoot !== '') ConstantData.Base_ImgPath = imageRoot;

    const { list, isTaskExist } = selectActiveShifts(payload);
    const questionnaireDone =
      (list.length > 0 && isQuestionnaireCompleted(list[0])) ||
      SessionStore.getQuestionnaireSubmitted() ||
      this.questionnaireSubmitted;

    this.update({
      brandInfo,
      companyLogo: textOf(brandInfo?.company_logo),
      todayTasks: todayTasksOf(payload),
      clockInData: list,
      checkArray: list,
      ...(isTaskExist !== undefined && { isTaskExist }),
      QuestionnaireDone: questionnaireDone,
    });

    await SessionStore.storeUniversalCode(textOf(payload.universal_code));
  };

  /** The result of `refetchHome`: only the active list and the questionnaire state change. */
  readonly buildRefetchResult = (input: unknown): RefetchResult => {
    try {
      const list = selectShiftsForCheck(recordOf(input) ?? {});
      const hasActiveShift = list.length > 0;
      const questionnaireCompleted =
        hasActiveShift && (isQuestionnaireCompleted(list[0]) || this.questionnaireSubmitted);
      this.update({ clockInData: list, QuestionnaireDone: questionnaireCompleted });
      return { success: true, questionnaireCompleted, hasActiveShift, data: list[0] ?? null };
    } catch (error) {
      console.debug('[refetchHome] Error during questionnaire check:', messageOf(error));
      return {
        success: false,
        questionnaireCompleted: false,
        hasActiveShift: false,
        data: null,
        reason: (error as Error)?.message || 'parsing_error',
      };
    }
  };

  private async logout(): Promise<void> {
    await logOut();
  }

  // --- the values around the tasks -----------------------------------------------------------

  /** Loads the unread notification count; a failure leaves the count as it was. */
  readonly getNotification = async (): Promise<void> => {
    await ApiService.countNotification(
      (body) => this.update({ countNotification: notificationCountOf(body) }),
      () => undefined,
    );
  };

  /** Reads the stored user and image base URL, then loads the unread count. */
  readonly fetchData = async (): Promise<void> => {
    try {
      const user = await SessionStore.getUser();
      const baseUrl = await SessionStore.getBaseUrl();
      this.update({
        userName: textOf(user?.name),
        profileImage: textOf(user?.profile_image),
        baseUrl: textOf(baseUrl),
      });
      await this.getNotification();
    } catch (error) {
      console.debug('[Home] reading the stored user failed:', messageOf(error));
    }
  };

  readonly fetchUniversalCode = async (): Promise<void> => {
    try {
      this.update({ universalCode: textOf(await SessionStore.getUniversalCode()) });
    } catch {
      // The code is informational; without it the screen goes on.
    }
  };

  // --- home mutation events ------------------------------------------------------------------

  readonly handleMutation = (event: HomeMutationEvent): void => {
    if (PENDING_CHANGES.has(event.type)) {
      // The load in flight, if any, was asked before the change; the next one shows it.
      this.settlesPendingFrom = this.loadCount + 1;
      this.update({ pendingChange: event.type as PendingChange });
    }
    switch (event.type) {
      case HOME_MUTATIONS.QUESTIONNAIRE_SUBMITTED:
        this.markQuestionnaire(true);
        break;
      case HOME_MUTATIONS.CLOCK_IN_SUCCESS:
        this.markQuestionnaire(false);
        break;
      case HOME_MUTATIONS.CLOCK_OUT_SUCCESS:
        this.markQuestionnaire(false);
        this.update({ clockInData: [] });
        break;
      default:
        break;
    }
    void this.reGetHome();
  };

  private markQuestionnaire(submitted: boolean): void {
    SessionStore.setQuestionnaireSubmitted(submitted);
    this.questionnaireSubmitted = submitted;
    this.update({ QuestionnaireDone: submitted });
  }

  /**
   * Starts listening to the home mutation bus; the returned operation stops it and drops a
   * waiting reload, since nobody is left to show its result.
   */
  readonly attach = (): (() => void) => {
    const unsubscribe = subscribeHomeMutation(this.handleMutation);
    return () => {
      unsubscribe();
      const dropped = this.pendingLoad;
      this.pendingLoad = null;
      dropped?.onNoResult?.();
    };
  };
}
