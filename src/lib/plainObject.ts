/** A record of fields as it came over the wire, read field by field by whoever uses it. */
export type ServiceRecord = Record<string, unknown>;

/** Whether a value is a plain record of fields: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is ServiceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A nested record, or undefined when the value is not a JSON object. */
export function recordOf(value: unknown): ServiceRecord | undefined {
  return isRecord(value) ? value : undefined;
}
