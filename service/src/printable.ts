/**
 * Text for the operator's terminal. Staff and callers choose much of what the service prints
 * (comments, e-mails, site answers); a control character in it could move the cursor, rewrite
 * earlier lines or change the terminal's state, so each is printed as an escape instead.
 */

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** C0 controls, DEL, C1 controls and the Unicode marks that reorder or hide text. */
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text with every control character, line breaks included, written as an escape. */
export function printable(text: string): string {
  return text.replace(
    CONTROLS,
    (char) => NAMED[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The text with its control characters escaped, its line breaks kept. */
export function printableLines(text: string): string {
  return text.split('\n').map(printable).join('\n');
}
