import { t } from '@lingui/core/macro';

import { ltr } from '../../lib/direction';
import { formatNumber } from '../../lib/formats';

/** Whole metres, or kilometres to one decimal from 1 km on. */
function metresText(metres: number): string {
  const whole = Math.round(metres);
  if (whole < 1000) {
    const count = ltr(formatNumber(whole, { useGrouping: false }));
    return t`${count} m`;
  }
  const kilometres = ltr(
    formatNumber(whole / 1000, {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      useGrouping: false,
    }),
  );
  return t`${kilometres} km`;
}

/**
 * The quiet line under the GPS row once a fix is known: how far the site is and how sure the
 * device is of its position ("38 m from site · accuracy ±12 m"), so that a cleaner at the door
 * can see why the button still waits. The distance only where the site has coordinates; empty
 * when there is nothing to say.
 */
export function locationSummary({
  distance,
  accuracy,
  siteHasCoordinates,
}: {
  distance: number | undefined;
  accuracy: number | undefined;
  siteHasCoordinates: boolean;
}): string {
  const parts: string[] = [];
  if (siteHasCoordinates && typeof distance === 'number' && Number.isFinite(distance)) {
    const away = metresText(distance);
    parts.push(t`${away} from site`);
  }
  if (typeof accuracy === 'number' && Number.isFinite(accuracy)) {
    const within = metresText(accuracy);
    parts.push(t`accuracy ±${within}`);
  }
  return parts.join(' · ');
}
