/**
 * The development outbox as a sender: a message is handed over once it is stored in the
 * outbox table, which `/dev/outbox` lists outside production (see ../outbox.ts).
 */
import type { Outbox } from '../outbox.js';
import type { Message, Sender } from './message.js';

export function outboxSender(outbox: Outbox): Sender {
  return {
    name: 'outbox',
    deliver(message: Message) {
      outbox.store(message);
      return Promise.resolve();
    },
  };
}
