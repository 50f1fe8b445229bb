import { deliverLater } from './deliverLater';

const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

const NativeChannel = globalThis.MessageChannel;
const channels: MessageChannel[] = [];
class CountedChannel extends NativeChannel {
  constructor() {
    super();
    channels.push(this);
  }
}

beforeAll(() => {
  globalThis.MessageChannel = CountedChannel;
});
afterAll(() => {
  globalThis.MessageChannel = NativeChannel;
  // Node keeps a port with a listener open; the page's window closes it with itself.
  for (const channel of channels) channel.port1.close();
});

describe('delivering in a later task', () => {
  it('runs the callbacks in order, after the current task, all through one channel', async () => {
    const ran: number[] = [];
    for (let n = 1; n <= 5; n += 1) deliverLater(() => ran.push(n));
    expect(ran).toEqual([]);
    await nextTasks();
    expect(ran).toEqual([1, 2, 3, 4, 5]);
    deliverLater(() => ran.push(6));
    await nextTasks();
    expect(ran).toEqual([1, 2, 3, 4, 5, 6]);
    expect(channels).toHaveLength(1);
  });
});
