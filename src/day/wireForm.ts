import { outbox } from '../outbox/appOutbox';

/*
 * What the screens build the wire forms of the day's actions from: the parts of a multipart
 * form, and identifiers that may still be those of an action kept on the phone.
 */
export {
  idPart,
  idValue,
  OUTBOX_LABELS as KEPT_ACTION_LABELS,
  type FormPart,
  type KeptRef,
  type OutboxItem as KeptAction,
  type RequestBody,
} from '../outbox/outboxItem';
export { shownRefusal } from '../outbox/refusals';
export { useOnline } from '../outbox/useKeptActions';

/** Whether the connection was there when the outbox last heard of it. */
export function isOnline(): boolean {
  return outbox.isOnline;
}
