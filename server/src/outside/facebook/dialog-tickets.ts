import { newSecret } from '../../accounts/secrets';
import type { DialogRequest } from './facebook-app';

/** How long a shown dialog can still be answered. */
export const TICKET_LIFETIME_MS = 10 * 60 * 1000;
/** Open dialogs kept at most; the oldest goes first. */
const MAX_OPEN = 1000;

interface Ticket {
  readonly request: DialogRequest;
  readonly expiresAt: number;
}

/**
 * The dialogs that are shown and not yet answered. The page's buttons send only the ticket, so
 * an answer goes to the redirect address that was checked when the dialog was shown, and each
 * dialog can be answered once.
 */
export class DialogTickets {
  private readonly open = new Map<string, Ticket>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Keeps a checked request and gives the ticket its page carries. */
  issue(request: DialogRequest): string {
    const ticket = newSecret();
    this.open.set(ticket, { request, expiresAt: this.now() + TICKET_LIFETIME_MS });
    if (this.open.size > MAX_OPEN) {
      const oldest = this.open.keys().next().value;
      if (oldest !== undefined) this.open.delete(oldest);
    }
    return ticket;
  }

  /** The request of a live ticket, which is used up; none for an unknown, used or expired one. */
  take(ticket: string): DialogRequest | undefined {
    const found = this.open.get(ticket);
    this.open.delete(ticket);
    return found && found.expiresAt > this.now() ? found.request : undefined;
  }
}
