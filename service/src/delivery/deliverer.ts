/**
 * `Deliverer`: how the rest of the service sends a message —
 * `await ctx.deliver.send({ channel, to, subject, body })`.
 *
 * It routes the message to its channel's sender (SMTP, the text-message provider or the
 * development outbox, chosen from the delivery settings) and resolves only once that sender
 * handed it over: nothing is reported sent that was not. A transient failure is tried again
 * after a short pause, at most `retryDelaysMs.length` more times; a permanent one is not. A
 * message that could not be handed over is logged (channel, sender, tries and the sender's
 * reason; never the recipient's message, which carries codes and links with tokens) and
 * rejects with a `DeliveryError` whose text the user sees. A channel switched off rejects at
 * once saying it is not available.
 *
 * Both answer 4xx statuses (424 Failed Dependency: the message was not handed over; 422: the
 * channel is off), not 5xx: the client answers every 5xx with its generic "problem" banner in
 * place of the caller's message, and the user must read what went wrong.
 */
import { HttpError } from '../http/errors.js';
import { DeliveryFailure, type Channel, type Message, type Sender } from './message.js';

/** Tries after the first one and the pause before each. */
export const DEFAULT_RETRY_DELAYS_MS: readonly number[] = [250, 1000];

export const NOT_SENT_TEXT: Record<Channel, string> = {
  sms: 'We could not send the text message. Please try again.',
  email: 'We could not send the email. Please try again.',
};

export const UNAVAILABLE_TEXT: Record<Channel, string> = {
  sms: 'Text messages are not available on this service.',
  email: 'Email is not available on this service.',
};

export const NOT_SENT_STATUS = 424;
export const UNAVAILABLE_STATUS = 422;

/** A message that was not handed over, or a channel that is off. */
export class DeliveryError extends HttpError {
  constructor(
    statusCode: typeof NOT_SENT_STATUS | typeof UNAVAILABLE_STATUS,
    message: string,
    readonly channel: Channel,
  ) {
    super(statusCode, message);
    this.name = 'DeliveryError';
  }
}

export interface DeliveryLog {
  warn(details: object, message: string): void;
}

export interface DelivererOptions {
  /** The sender of each channel; null when the channel is switched off. */
  senders: Record<Channel, Sender | null>;
  log: DeliveryLog;
  retryDelaysMs?: readonly number[];
}

export interface SendOptions {
  /** What the user reads when the message could not be sent (default `NOT_SENT_TEXT`). */
  notSentText?: string;
}

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

function reasonOf(err: unknown): string {
  if (err instanceof DeliveryFailure) return err.reason;
  return err instanceof Error ? err.message.slice(0, 200) : 'unknown failure';
}

export class Deliverer {
  private readonly retryDelaysMs: readonly number[];

  constructor(private readonly options: DelivererOptions) {
    this.retryDelaysMs = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
  }

  /** Whether messages of `channel` can be sent at all. */
  available(channel: Channel): boolean {
    return this.options.senders[channel] !== null;
  }

  /** What carries each channel ("off" when switched off), for the start-up banner. */
  describe(): Record<Channel, string> {
    const { sms, email } = this.options.senders;
    return { sms: sms?.name ?? 'off', email: email?.name ?? 'off' };
  }

  /** Resolves once `message` was handed over; rejects with a `DeliveryError` otherwise. */
  async send(message: Message, options: SendOptions = {}): Promise<void> {
    const sender = this.options.senders[message.channel];
    if (sender === null) {
      throw new DeliveryError(
        UNAVAILABLE_STATUS,
        UNAVAILABLE_TEXT[message.channel],
        message.channel,
      );
    }
    let tries = 0;
    for (;;) {
      tries += 1;
      try {
        await sender.deliver(message);
        return;
      } catch (err) {
        const transient = !(err instanceof DeliveryFailure) || err.transient;
        const delay = this.retryDelaysMs[tries - 1];
        if (transient && delay !== undefined) {
          await pause(delay);
          continue;
        }
        this.options.log.warn(
          { channel: message.channel, sender: sender.name, tries, reason: reasonOf(err) },
          'message not delivered',
        );
        throw new DeliveryError(
          NOT_SENT_STATUS,
          options.notSentText ?? NOT_SENT_TEXT[message.channel],
          message.channel,
        );
      }
    }
  }

  async close(): Promise<void> {
    const senders = new Set(Object.values(this.options.senders));
    await Promise.all(
      [...senders].map(async (sender) => {
        await sender?.close?.();
      }),
    );
  }
}
