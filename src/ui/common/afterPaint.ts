// A page that is not shown paints no frames, so a frame alone could hold the work back indefinitely.
const LONGEST_WAIT_MS = 100;

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;

// Behind whatever else is waiting, such as input: the work here is never urgent.
function afterOtherTasks(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

// Work still waiting when the page is hidden or left runs at once: an answer given just before the app is closed or
// sent to the background must reach the store, not wait for a frame or a timer that may never come.
const waiting = new Set<() => void>();
function runAllWaiting() {
  for (const run of [...waiting]) run();
}
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runAllWaiting();
  });
  addEventListener('pagehide', runAllWaiting);
}

/**
 * Runs `work` once, in a task after the next frame has been painted: work the learner does not see (a store write, a
 * sound's setup) then never delays the frame that shows the result of a tap.
 */
export function afterPaint(work: () => void): void {
  const run = () => {
    if (!waiting.delete(run)) return;
    work();
  };
  waiting.add(run);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => afterOtherTasks(run));
  setTimeout(run, LONGEST_WAIT_MS);
}
