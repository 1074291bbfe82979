export interface OutboxMessage {
  to: string;
  text: string;
  /** ISO time; filled in when left out. */
  at: string;
}

export interface Outbox {
  /** False where no message can leave (production has no SMS gateway): nothing may claim to have sent one. */
  canSend: boolean;
  push(message: { to: string; text: string; at?: string }): void;
  list(to?: string): OutboxMessage[];
  clear(): void;
}

const KEPT_MESSAGES = 200;

/**
 * Stands in for the SMS gateway: messages stay in memory (the newest few hundred) and are shown
 * only by development and test runs.
 */
export function createOutbox({ print, canSend }: { print: boolean; canSend: boolean }): Outbox {
  const messages: OutboxMessage[] = [];
  return {
    canSend,
    push({ to, text, at }) {
      const message = { to, text, at: at ?? new Date().toISOString() };
      messages.push(message);
      if (messages.length > KEPT_MESSAGES) messages.shift();
      if (print) console.log(`[outbox] to ${to}: ${text}`);
    },
    list(to) {
      return messages.filter((message) => to === undefined || message.to === to);
    },
    clear() {
      messages.length = 0;
    },
  };
}
