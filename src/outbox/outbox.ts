import * as v from 'valibot';

import { answerSucceeded, identifier, nested, readAnswer } from '../api/records/lenient';
import { isRecord, type ServiceRecord } from '../lib/plainObject';
import type { KeyValueStore } from '../storage/storage';
import { NOT_RUNNING_MESSAGE, REFUSED_MESSAGE } from './refusals';
import {
  photosOf,
  referencesOf,
  storedItemsOf,
  withIdentifiers,
  type FormPart,
  type KeptCommand,
  type KeptRef,
  type OutboxDraft,
  type OutboxItem,
  type OutboxKind,
  type RequestBody,
} from './outboxItem';

/** The store key of the kept actions and of the identifiers their answers gave. */
export const OUTBOX_STORE_KEY = 'outbox';

/** How one attempt ended: an answer (success or refusal is decided here), a refusal, or nothing. */
export type Delivery =
  | { outcome: 'answer'; body: ServiceRecord }
  | { outcome: 'refused'; message: string }
  | { outcome: 'noAnswer' };

/** Which identifier an answered action gives the actions kept on it. */
type IdentifierKind = KeptRef['of'];

const IDENTIFIER_OF: Partial<Record<OutboxKind, IdentifierKind>> = {
  clockIn: 'clock',
  directClockIn: 'clock',
  breakStart: 'break',
};

export interface OutboxDeps {
  store: KeyValueStore;
  now: () => number;
  /** Sends one item's request, with its own key, and says how it ended. Never rejects. */
  deliver: (item: OutboxItem, body: RequestBody) => Promise<Delivery>;
  /**
   * Asks for the service's identifier of the running shift's clock-in or break (the day knows
   * it); undefined when the service shows none, 'noAnswer' when it could not be asked.
   */
  lookUp: (kind: IdentifierKind) => Promise<string | number | undefined | 'noAnswer'>;
  /** Copies a photo into the app's own storage (gives its key) and removes such a copy. */
  photos: { keep: (uri: string) => Promise<string>; drop: (key: string) => Promise<void> };
  /** The account of the session now, or null without one. */
  account: () => Promise<string | null>;
  setTimer: (action: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** Told of every item the service has accepted, with its answer. */
  onAccepted?: (item: OutboxItem, answer: ServiceRecord) => void;
}

/** The message of an action whose shift or break the service no longer shows running. */
export { NOT_RUNNING_MESSAGE };

/** The wait before the next attempt after `attempts` attempts without an answer. */
export function retryDelay(attempts: number): number {
  return Math.min(60_000, 5_000 * 2 ** Math.max(0, attempts - 1));
}

/**
 * The command with every photo it names replaced by the kept copy, as in its wire form: a text
 * anywhere in it that is the place of a copied photo. Nothing else of it is read.
 */
function withCopies(command: KeptCommand, copies: ReadonlyMap<string, string>): KeptCommand {
  if (copies.size === 0) return command;
  const swap = (value: unknown): unknown => {
    if (typeof value === 'string') return copies.get(value) ?? value;
    if (Array.isArray(value)) return value.map(swap);
    // Plain records only: an instant (a Date) stays as it is.
    if (isRecord(value) && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, swap(inner)]));
    }
    return value;
  };
  return {
    ...command,
    command: swap(command.command),
    ...(command.shows !== undefined && { shows: swap(command.shows) }),
  };
}

/** Whether an answer is a success under the item's rule. */
function succeeded(item: OutboxItem, body: ServiceRecord): boolean {
  return answerSucceeded(body, item.success);
}

function messageOf(body: ServiceRecord, fallback: string): string {
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** The identifier an answer carries in its `data`, when it has one. */
function identifierIn(body: ServiceRecord): string | number | undefined {
  return readAnswer(IdentifiedAnswerSchema, body).data?.id;
}

const IdentifiedAnswerSchema = v.object({ data: nested(v.object({ id: identifier })) });

/** The stored queue; anything unreadable in it reads as nothing kept. */
const StoredSchema = v.object({
  items: v.fallback(v.array(v.unknown()), []),
  ids: v.fallback(v.record(v.string(), v.unknown()), {}),
});

interface Stored {
  items: OutboxItem[];
  /** The service's identifiers of answered actions, by their key. */
  ids: Record<string, string | number>;
}

/**
 * The actions kept on this phone, sent strictly in the order they were pressed, one at a time,
 * each with its own idempotency key. An item is removed only once the service has answered it: a
 * success removes it, a refusal stops it (and whatever refers to it) with the service's message,
 * no answer tries again later, a few seconds at first and up to a minute.
 */
export class Outbox {
  private data: Stored;
  private readonly listeners = new Set<() => void>();
  /** Keys of items whose first request is still under way on their screen. */
  private readonly live = new Set<string>();
  private online = true;
  private flushing: Promise<void> | null = null;
  private again = false;
  private timer: unknown = null;

  constructor(private readonly deps: OutboxDeps) {
    this.data = this.load();
  }

  // --- what the screens read ----------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Every kept item, of every account, in the order of pressing. */
  readonly getItems = (): readonly OutboxItem[] => this.data.items;

  /** The kept items of one account, in the order of pressing. */
  itemsOf(account: string | null): OutboxItem[] {
    return account === null ? [] : this.data.items.filter((item) => item.account === account);
  }

  /** Whether the service's answer to this item is still to come. */
  isKept(key: string): boolean {
    return this.data.items.some((item) => item.key === key);
  }

  // --- keeping ------------------------------------------------------------------------------

  /**
   * Keeps an action under the key its first request carried. Its photos are copied into the
   * app's own storage first; the item is stored only once all are, so a failed copy keeps
   * nothing and rejects.
   */
  async keep(draft: OutboxDraft, key: string, account: string): Promise<OutboxItem> {
    const existing = this.data.items.find((item) => item.key === key);
    if (existing) return existing;
    const { body, copies } = await this.copyPhotos(draft.body);
    const command = draft.command && withCopies(draft.command, copies);
    const order = this.data.items.reduce((highest, item) => Math.max(highest, item.order), 0) + 1;
    const item: OutboxItem = {
      key,
      account,
      kind: draft.kind,
      body,
      success: draft.success,
      pressedAt: draft.pressedAt,
      order,
      ...(command ? { command } : {}),
      state: 'waiting',
      attempts: 0,
      notBefore: this.deps.now(),
    };
    this.save({ ...this.data, items: [...this.data.items, item] });
    return item;
  }

  /** The body with its photos copied, and the copy of each photo by where it was. */
  private async copyPhotos(
    body: RequestBody,
  ): Promise<{ body: RequestBody; copies: Map<string, string> }> {
    const copies = new Map<string, string>();
    if (body.kind === 'json') return { body, copies };
    const parts: FormPart[] = [];
    try {
      for (const part of body.parts) {
        if ('photo' in part) {
          const kept = await this.deps.photos.keep(part.photo);
          copies.set(part.photo, kept);
          parts.push({ ...part, photo: kept });
        } else {
          parts.push(part);
        }
      }
    } catch (failure) {
      await Promise.all(
        [...copies.values()].map((photo) => this.deps.photos.drop(photo).catch(() => undefined)),
      );
      throw failure;
    }
    return { body: { kind: 'form', parts }, copies };
  }

  /** The request under `key` is under way on its screen: the queue does not send it meanwhile. */
  holdLive(key: string): void {
    this.live.add(key);
  }

  /**
   * The screen's request under `key` has ended. With an answer that concerns a kept item, the
   * item is settled by it; without one the queue sends the item itself.
   */
  releaseLive(key: string, answer?: ServiceRecord): void {
    this.live.delete(key);
    const item = this.data.items.find((candidate) => candidate.key === key);
    if (item && answer) void this.settle(item, answer);
    else void this.flush();
  }

  // --- sending ------------------------------------------------------------------------------

  /** The connection came or went; coming back sends at once, whatever the backoff said. */
  setOnline(online: boolean): void {
    const cameBack = online && !this.online;
    const changed = online !== this.online;
    this.online = online;
    if (changed) this.notify();
    if (cameBack) void this.sendNow();
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** "Send now": tries at once, whatever the backoff said; resolves as `flush` does. */
  sendNow(): Promise<void> {
    const now = this.deps.now();
    this.save({
      ...this.data,
      items: this.data.items.map((item) =>
        item.state === 'waiting' && item.notBefore > now ? { ...item, notBefore: now } : item,
      ),
    });
    return this.flush();
  }

  /** Sends what may be sent now; resolves when the queue has gone as far as it can. */
  flush(): Promise<void> {
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    this.flushing = (async () => {
      try {
        do {
          this.again = false;
          await this.sendInOrder();
        } while (this.again);
      } finally {
        this.flushing = null;
      }
    })();
    return this.flushing;
  }

  private async sendInOrder(): Promise<void> {
    if (!this.online) return;
    const account = await this.deps.account();
    if (account === null) return;
    const blocked = new Set<string>();
    for (const item of this.itemsOf(account)) {
      if (
        item.state === 'refused' ||
        referencesOf(item.body).some((ref) => blocked.has(ref.kept))
      ) {
        blocked.add(item.key);
        continue;
      }
      if (this.live.has(item.key)) return;
      const wait = item.notBefore - this.deps.now();
      if (wait > 0) {
        this.wakeIn(wait);
        return;
      }
      const body = await this.resolved(item);
      if (body === 'noAnswer') {
        this.noAnswer(item);
        return;
      }
      if (body === 'unknown') {
        this.replace(item.key, { state: 'refused', message: NOT_RUNNING_MESSAGE });
        blocked.add(item.key);
        continue;
      }
      // Between the start and now the item may have been discarded or answered on its screen.
      if (!this.isKept(item.key) || this.live.has(item.key)) continue;
      this.replace(item.key, { state: 'sending' });
      const delivery = await this.deps.deliver(item, body);
      const current = this.data.items.find((candidate) => candidate.key === item.key);
      if (!current) continue;
      if (delivery.outcome === 'noAnswer') {
        this.noAnswer(current);
        return;
      }
      if (delivery.outcome === 'refused') {
        this.replace(item.key, { state: 'refused', message: delivery.message });
        blocked.add(item.key);
        continue;
      }
      const accepted = await this.settle(current, delivery.body);
      if (!accepted) blocked.add(item.key);
    }
  }

  /**
   * The body with the identifiers of the kept actions it refers to: 'noAnswer' when the service
   * could not be asked for one, 'unknown' when it shows no running shift or break to take it from.
   */
  private async resolved(item: OutboxItem): Promise<RequestBody | 'noAnswer' | 'unknown'> {
    const ids: Record<string, string | number> = {};
    for (const ref of referencesOf(item.body)) {
      let id = this.data.ids[ref.kept];
      if (id === undefined) {
        const found = await this.deps.lookUp(ref.of);
        if (found === 'noAnswer') return 'noAnswer';
        if (found === undefined) return 'unknown';
        id = found;
        this.save({ ...this.data, ids: { ...this.data.ids, [ref.kept]: id } });
      }
      ids[ref.kept] = id;
    }
    return withIdentifiers(item.body, (ref) => ids[ref.kept] ?? ref.kept);
  }

  /** Applies the service's answer to an item; gives whether it was a success. */
  private async settle(item: OutboxItem, answer: ServiceRecord): Promise<boolean> {
    if (!succeeded(item, answer)) {
      this.replace(item.key, {
        state: 'refused',
        message: messageOf(answer, REFUSED_MESSAGE),
      });
      return false;
    }
    const kind = IDENTIFIER_OF[item.kind];
    const id = identifierIn(answer);
    const ids = kind && id !== undefined ? { ...this.data.ids, [item.key]: id } : this.data.ids;
    this.save({ items: this.data.items.filter((kept) => kept.key !== item.key), ids });
    // Told before the photos go, so the day shows the change with the item gone, not a moment
    // of the day without either.
    this.deps.onAccepted?.(item, answer);
    await this.dropPhotos(item.body);
    return true;
  }

  private noAnswer(item: OutboxItem): void {
    const attempts = item.attempts + 1;
    const wait = retryDelay(attempts);
    this.replace(item.key, { state: 'waiting', attempts, notBefore: this.deps.now() + wait });
    this.wakeIn(wait);
  }

  private wakeIn(ms: number): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      void this.flush();
    }, ms);
  }

  // --- discarding ---------------------------------------------------------------------------

  /** The items that would be discarded with `key`: it and whatever refers to it, at any depth. */
  discardSet(key: string): OutboxItem[] {
    const gone = new Set([key]);
    for (const item of [...this.data.items].sort((a, b) => a.order - b.order)) {
      if (referencesOf(item.body).some((ref) => gone.has(ref.kept))) gone.add(item.key);
    }
    return this.data.items.filter((item) => gone.has(item.key));
  }

  /** Removes an item unsent, with the items that refer to it, and their photos. */
  async discard(key: string): Promise<void> {
    const gone = this.discardSet(key);
    const keys = new Set(gone.map((item) => item.key));
    this.save({ ...this.data, items: this.data.items.filter((item) => !keys.has(item.key)) });
    for (const item of gone) await this.dropPhotos(item.body);
    void this.flush();
  }

  private async dropPhotos(body: RequestBody): Promise<void> {
    for (const photo of photosOf(body)) {
      try {
        await this.deps.photos.drop(photo);
      } catch {
        // A copy left behind takes room, but loses nothing.
      }
    }
  }

  // --- storage ------------------------------------------------------------------------------

  private replace(key: string, patch: Partial<OutboxItem>): void {
    this.save({
      ...this.data,
      items: this.data.items.map((item) => (item.key === key ? { ...item, ...patch } : item)),
    });
  }

  private save(next: Stored): void {
    this.data = next;
    try {
      this.deps.store.set(OUTBOX_STORE_KEY, JSON.stringify(next));
    } catch (failure) {
      console.debug(
        '[Outbox] the kept actions could not be stored:',
        failure instanceof Error ? failure.message : 'unknown failure',
      );
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private load(): Stored {
    try {
      const text = this.deps.store.getString(OUTBOX_STORE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : null;
      const stored = readAnswer(StoredSchema, parsed);
      const items = storedItemsOf(stored.items);
      const ids: Record<string, string | number> = {};
      for (const [key, id] of Object.entries(stored.ids)) {
        if (typeof id === 'string' || typeof id === 'number') ids[key] = id;
      }
      // An attempt cut short by the end of the process is simply made again.
      return {
        items: items
          .map((item) => (item.state === 'sending' ? { ...item, state: 'waiting' as const } : item))
          .sort((a, b) => a.order - b.order),
        ids,
      };
    } catch {
      return { items: [], ids: {} };
    }
  }
}
