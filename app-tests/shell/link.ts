// The application's end of the channel to the test: state and records out, requests in, each
// request answered once under its call number.
import type { ShellEvent, ShellRecord, ShellRequest } from './protocol';

/** The one question the application asks the test: load a window's page. */
type Question = Omit<Extract<ShellEvent, { type: 'window-load' }>, 'call'>;

let nextCall = 1;
const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
let serveRequest: (request: ShellRequest) => Promise<unknown> = async () => undefined;

function send(event: ShellEvent): void {
  if (!process.connected) return;
  try {
    process.send?.(event);
  } catch (error) {
    // A value that cannot cross, as the shell's own messages would refuse it.
    if (event.type === 'reply') process.send?.({ type: 'reply', call: event.call, error: String(error) });
    else throw error;
  }
}

process.on('message', (message: ShellRequest) => {
  if (message.type === 'reply') {
    const call = waiting.get(message.call);
    waiting.delete(message.call);
    if (message.error === undefined) call?.resolve(message.value);
    else call?.reject(new Error(message.error));
    return;
  }
  serveRequest(message).then(
    (value) => send({ type: 'reply', call: message.call, value }),
    (error: unknown) =>
      send({
        type: 'reply',
        call: message.call,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
});

// The test has gone: the application goes with it rather than run on unwatched.
process.on('disconnect', () => process.exit(1));

export const link = {
  send,
  record: (record: ShellRecord) => send({ type: 'record', record }),
  /** A request to the test's page half, fulfilled with its answer. */
  ask(event: Question): Promise<unknown> {
    const call = nextCall++;
    return new Promise((resolve, reject) => {
      waiting.set(call, { resolve, reject });
      send({ ...event, call } as ShellEvent);
    });
  },
  serve(handler: (request: ShellRequest) => Promise<unknown>): void {
    serveRequest = handler;
  },
  /** Sends `last` and is fulfilled once it, and everything before it, has left the process. */
  flush: (last: ShellEvent) =>
    new Promise<void>((resolve) => {
      if (!process.connected || !process.send) resolve();
      else process.send(last, () => resolve());
    }),
};
