/** Whole metres, or kilometres to one decimal from 1 km on. */
function metresText(metres: number): string {
  const whole = Math.round(metres);
  return whole < 1000 ? `${whole} m` : `${(whole / 1000).toFixed(1)} km`;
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
    parts.push(`${metresText(distance)} from site`);
  }
  if (typeof accuracy === 'number' && Number.isFinite(accuracy)) {
    parts.push(`accuracy ±${metresText(accuracy)}`);
  }
  return parts.join(' · ');
}
