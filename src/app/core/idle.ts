/** How long a task may wait for idle time. */
export interface IdleTimeouts {
  /** However busy the page stays, the task runs within this time. */
  timeoutMs: number;
  /** Where the browser cannot tell when it is idle, the task runs after this time. */
  fallbackMs: number;
}

/** Runs the task once the browser is idle. Returns a function that cancels it while it waits. */
export function whenIdle(task: () => void, { timeoutMs, fallbackMs }: IdleTimeouts): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}
