/**
 * Resolves in a task of its own, so that work started at launch leaves the browser free to
 * handle input and paint in between. A message port, not a timer: it runs as soon as the
 * browser gets to it, and a stopped or faked clock does not hold it back.
 */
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
