/** The sender of each channel that the delivery settings ask for (null: switched off). */
import type { DeliverySettings } from '../delivery-settings.js';
import type { Outbox } from '../outbox.js';
import type { Channel, Sender } from './message.js';
import { outboxSender } from './outbox-sender.js';
import { smtpSender } from './smtp-sender.js';
import { twilioSender } from './twilio-sender.js';

export function sendersFor(
  settings: DeliverySettings,
  outbox: Outbox,
): Record<Channel, Sender | null> {
  const { email, sms } = settings;
  const pick = (mode: 'outbox' | 'off') => (mode === 'off' ? null : outboxSender(outbox));
  return {
    email: email.mode === 'smtp' ? smtpSender(email.smtp) : pick(email.mode),
    sms: sms.mode === 'twilio' ? twilioSender(sms.twilio) : pick(sms.mode),
  };
}
