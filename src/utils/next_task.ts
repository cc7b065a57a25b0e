// Waiting for a task of its own: what the page has queued meanwhile (input,
// the drawing of a frame that is due) runs first. A message to itself, not a
// timer: browsers hold nested timers back to 4 ms each.

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * For a loop that does its work in steps: `due()` waits for a task of its own
 * once the steps since the last wait have taken `budgetMs`, so that no task
 * of the loop runs much longer, while a loop of quick steps is not held to
 * one step a task.
 */
export class TaskBudget {
  private since = performance.now();

  constructor(private readonly budgetMs: number) {}

  async due(): Promise<void> {
    if (performance.now() - this.since < this.budgetMs) return;
    await nextTask();
    this.since = performance.now();
  }
}
