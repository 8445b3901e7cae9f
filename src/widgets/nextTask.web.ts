/**
 * Resolves in a task of its own, after whatever the browser has queued (a paint, an input): the
 * work that follows it does not lengthen the task before. A message to oneself is the quickest
 * way there (a timer of 0 may wait for a clamp), and test timers leave it alone.
 */
export const nextTask = (): Promise<void> =>
  new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
