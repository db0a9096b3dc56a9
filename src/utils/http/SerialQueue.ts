/**
 * Runs tasks one at a time, in the order they were given: a task starts only after the previous
 * one has settled, whether it succeeded or failed.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // A failed task must not stall the tasks behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
