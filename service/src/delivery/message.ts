/**
 * A message the service sends: a text message to a phone number or an e-mail to an address.
 * Senders (one per channel, chosen from the delivery settings) hand it over to the outside
 * world; `Deliverer` (deliverer.ts) routes it to its channel's sender, retries and reports.
 */
export type Channel = 'sms' | 'email';

export interface Message {
  channel: Channel;
  /** Phone number (E.164) or e-mail address. */
  to: string;
  /** E-mail subject; unused for text messages. */
  subject?: string;
  body: string;
}

/** Hands messages of one channel over to whatever carries them. */
export interface Sender {
  /** What carries them, for logs and the start-up banner ("smtp", "twilio", "outbox"). */
  readonly name: string;
  /**
   * Resolves once the message was handed over; rejects with a `DeliveryFailure` (or any
   * error, taken as transient) when it was not.
   */
  deliver(message: Message): Promise<void>;
  /** Releases connections; optional. */
  close?(): Promise<void>;
}

/**
 * A message that was not handed over. `transient` failures (the peer was unreachable, busy or
 * answered "try later") may succeed when tried again; the others (refused credentials,
 * recipient or content) will not. `reason` is a short text for the log that holds no message
 * content: a status or error code and the peer's own short explanation.
 */
export class DeliveryFailure extends Error {
  constructor(
    readonly reason: string,
    readonly transient: boolean,
  ) {
    super(reason);
    this.name = 'DeliveryFailure';
  }
}
