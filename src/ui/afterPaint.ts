// A page that is not shown paints no frames, so a frame alone could hold the work back indefinitely.
const LONGEST_WAIT_MS = 100;

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;

// Behind whatever else is waiting, such as input: the work here is never urgent.
function afterOtherTasks(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

/**
 * Runs `work` once, in a task after the next frame has been painted: work the learner does not see (a store write, a
 * sound's setup) then never delays the frame that shows the result of a tap.
 */
export function afterPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => afterOtherTasks(run));
  setTimeout(run, LONGEST_WAIT_MS);
}
