/**
 * Runs the callback in a task of its own. A message channel rather than a timer: chained calls
 * would otherwise hit the browser's 4 ms clamp on nested timers.
 */
export function deliverLater(callback: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}
