import * as v from 'valibot';

import {
  clockInForm,
  clockOutForm,
  directClockInForm,
  directClockOutForm,
  type ClockIn,
  type ClockOut,
  type DirectClockIn,
  type DirectClockOut,
} from './attendanceForms';
import { breakEndForm, breakStartForm, type BreakEnd, type BreakStart } from './breakForms';
import { addPictureForm, type AddPicture } from './photoForms';
import { questionnaireForm, type SubmitQuestionnaire } from './questionnaireForms';
import type { KeptCommand, OutboxItem, RequestBody } from '../outbox/outboxItem';
import { KeptShiftSchema, type KeptShift } from './keptShift';

/*
 * The actions of the day pressed as typed commands, each with the one function that builds its
 * wire form from the command: the form sent at the press and, when there is no answer, kept on
 * the phone with the command and sent later. A new action joins by naming its command in
 * `DayCommands`, its builder in `WIRE_FORMS` and how its stored command reads in `STORED`.
 */

export interface DayCommands {
  clockIn: ClockIn;
  directClockIn: DirectClockIn;
  clockOut: ClockOut;
  directClockOut: DirectClockOut;
  breakStart: BreakStart;
  breakEnd: BreakEnd;
  addPicture: AddPicture;
  questionnaire: SubmitQuestionnaire;
}

export type CommandKind = keyof DayCommands;

/** A command with the action it is for. */
export type DayCommand = { [K in CommandKind]: { kind: K; command: DayCommands[K] } }[CommandKind];

const WIRE_FORMS: { [K in CommandKind]: (command: DayCommands[K]) => RequestBody } = {
  clockIn: clockInForm,
  directClockIn: directClockInForm,
  clockOut: clockOutForm,
  directClockOut: directClockOutForm,
  breakStart: breakStartForm,
  breakEnd: breakEndForm,
  addPicture: addPictureForm,
  questionnaire: questionnaireForm,
};

export function isCommandKind(kind: string): kind is CommandKind {
  return Object.hasOwn(WIRE_FORMS, kind);
}

/** The wire form of a command, built by its action's own function. */
export function wireFormOf<K extends CommandKind>(kind: K, command: DayCommands[K]): RequestBody {
  return WIRE_FORMS[kind](command);
}

/**
 * The command as the outbox keeps it, beside the wire form built from it: with its action and,
 * for a clock-in, the running shift the day shows from it while it waits.
 */
export function keptCommand<K extends CommandKind>(
  kind: K,
  command: DayCommands[K],
  shows?: KeptShift,
): KeptCommand {
  // Kept as its command reads back: what the screen handed over beyond it is left behind.
  const read = v.safeParse(STORED[kind], command);
  return { kind, command: read.success ? read.output : command, ...(shows ? { shows } : {}) };
}

// --- reading a kept command back ----------------------------------------------------------

/** An instant: a stored one comes back as its JSON text. */
const instant = v.pipe(
  v.union([v.date(), v.string(), v.number()]),
  v.transform((value) => new Date(value)),
  v.check((date) => !Number.isNaN(date.valueOf())),
);

const maybeNumber = v.fallback(v.undefinedable(v.number()), undefined);
const position = v.object({ latitude: maybeNumber, longitude: maybeNumber, distance: maybeNumber });
const breakShift = v.object({ clockId: v.unknown(), taskId: v.unknown() });
const serviceId = v.union([v.string(), v.number()]);
const clockInRef = v.union([
  serviceId,
  v.object({ kept: v.string(), of: v.picklist(['clock', 'break']) }),
]);
const photos = v.array(v.string());

const STORED: { [K in CommandKind]: v.GenericSchema<unknown, DayCommands[K]> } = {
  clockIn: v.object({
    task: v.unknown(),
    site: v.unknown(),
    at: instant,
    position,
    selfie: v.string(),
  }),
  directClockIn: v.object({ at: instant, position, selfie: v.string() }),
  clockOut: v.object({
    shift: v.object({ clientId: v.unknown(), clockId: v.unknown(), taskId: v.unknown() }),
    at: instant,
    position,
    insideRadius: v.boolean(),
    selfie: v.string(),
  }),
  directClockOut: v.object({ shift: v.unknown(), at: instant, position, selfie: v.string() }),
  breakStart: v.object({ shift: breakShift, at: instant }),
  breakEnd: v.object({
    shift: breakShift,
    breakId: v.unknown(),
    startedAt: v.nullable(v.number()),
    at: instant,
  }),
  // An identifier left out of a command is missing from its stored text.
  addPicture: v.pipe(
    v.object({ shift: v.optional(clockInRef), after: photos, before: photos }),
    v.transform(({ shift, ...rest }) => ({ shift, ...rest })),
  ),
  questionnaire: v.pipe(
    v.object({
      site: v.optional(serviceId),
      task: v.optional(serviceId),
      shift: v.optional(clockInRef),
      answers: v.array(
        v.object({
          question: v.string(),
          selected: v.string(),
          comment: v.string(),
          images: photos,
        }),
      ),
      email: v.string(),
      at: v.number(),
    }),
    v.transform(({ site, task, shift, ...rest }) => ({ site, task, shift, ...rest })),
  ),
};

function readCommand<K extends CommandKind>(kind: K, value: unknown): DayCommand | null {
  const read = v.safeParse(STORED[kind], value);
  // The pair is the kind read and its own command's output.
  return read.success ? ({ kind, command: read.output } as DayCommand) : null;
}

/**
 * The command a kept action was pressed as; null for an action kept by an earlier version of
 * the app (its wire form alone) or one whose command does not read.
 */
export function commandOf(item: OutboxItem): DayCommand | null {
  const kept = item.command;
  if (!kept || kept.kind !== item.kind || !isCommandKind(item.kind)) return null;
  return readCommand(item.kind, kept.command);
}

/** The running shift a kept clock-in shows while it waits; null when it keeps none. */
export function shownShiftOf(item: OutboxItem): KeptShift | null {
  const read = v.safeParse(KeptShiftSchema, item.command?.shows);
  return read.success ? read.output : null;
}
