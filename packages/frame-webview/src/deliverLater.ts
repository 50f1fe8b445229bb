// One message channel for every delivery, made on first use: a channel per message cost more than
// the delivery itself. Each posted message runs the oldest waiting callback, so order is kept.
let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

function deliveryChannel(): MessageChannel {
  if (channel === undefined) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  return channel;
}

/**
 * Runs the callback in a task of its own. A message channel rather than a timer: chained calls
 * would otherwise hit the browser's 4 ms clamp on nested timers.
 */
export function deliverLater(callback: () => void): void {
  waiting.push(callback);
  deliveryChannel().port2.postMessage(null);
}
