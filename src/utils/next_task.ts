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
