/** Runs `task` once the frame being prepared now has been painted. */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  // Animation frame callbacks run just before a paint; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(task, 0));
}
