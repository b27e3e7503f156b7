/**
 * Resolves in a task of its own, queued behind what is already waiting (a message from the host,
 * a frame), so that a long piece of work done in slices lets them in between. A message on a
 * channel of its own, not a timer: chained timers are held back by the browser, and a test's fake
 * clock does not run them.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
