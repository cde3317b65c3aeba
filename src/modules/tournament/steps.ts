// Work made of steps, generators that pause between its pieces: run at once, or a step per task so that
// the page has its turns in between.

/** Runs steps to their end. */
export function runThrough<T>(steps: Generator<void, T, void>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export interface TaskRun {
  /** Asked before each step; false drops the work. */
  wanted(): boolean;
  /** Told that the first step is done; false drops the work. */
  started(): boolean;
}

/**
 * Runs the steps that `begin` makes, a step per task, the first in a task after this one. Completes
 * with their result, or null once the work is dropped; a step that throws rejects.
 */
export function inTasks<T>(begin: () => Generator<void, T, void>, run: TaskRun): Promise<T | null> {
  return new Promise((resolve, reject) => {
    let steps: Generator<void, T, void> | null = null;
    const next = () => {
      try {
        if (!run.wanted()) return resolve(null);
        const first = steps === null;
        steps ??= begin();
        const step = steps.next();
        if (first && !run.started()) return resolve(null);
        if (step.done) resolve(step.value);
        else setTimeout(next, 0);
      } catch (error) {
        reject(error);
      }
    };
    setTimeout(next, 0);
  });
}
