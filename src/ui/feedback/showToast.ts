import { shownFailure } from '../../lib/errors';
import { Toast } from './toast';

/**
 * The guarded toast for texts from the service: shows a non-blank text as it is (the transport's
 * own failures, such as no answer, in the language shown) and a number as its decimal text;
 * anything else (nothing, blanks, NaN, records, booleans) shows nothing.
 */
export function showToast(value: unknown): void {
  if (typeof value === 'string') {
    if (value.trim() !== '') Toast.show(shownFailure(value));
    return;
  }
  if (typeof value === 'number' && !Number.isNaN(value)) {
    Toast.show(String(value));
  }
}
