/**
 * The demo world plans today's tasks around the time of the reset, kept within the day. Close
 * to midnight they would bunch up at 23:59 and the day's roads (a task under way, one that may
 * start early, one for later) would vanish. The run therefore takes place in a fixed-offset zone
 * where it is mid-morning now; the service, the browser and the tests all use it.
 */
export function morningTimeZone(now: Date = new Date(), localHour = 10): string {
  let offset = localHour - now.getUTCHours();
  if (offset < -12) offset += 24;
  if (offset > 14) offset -= 24;
  if (offset === 0) return 'Etc/GMT';
  // The Etc zones count the other way round: Etc/GMT-10 is ten hours ahead of UTC.
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}
