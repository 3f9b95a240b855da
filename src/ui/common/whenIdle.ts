/** Runs `work` at the device's next quiet moment (within 3 s), behind what the learner is waiting for. */
export const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
};
