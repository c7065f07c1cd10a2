import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** One mail the site would have sent. */
export interface OutboxMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** ISO time of writing. */
  readonly date: string;
}

/** Mails kept in memory at most; older ones remain only in the folder. */
const MAX_KEPT = 200;

function mailFile(mail: OutboxMail): string {
  return `To: ${mail.to}\nSubject: ${mail.subject}\nDate: ${mail.date}\nContent-Type: text/plain; charset=utf-8\n\n${mail.text}`;
}

/**
 * The site's outgoing mail. Nothing leaves the machine: each mail is kept in memory for tests
 * and, when a folder is given, written there as a file a developer can open.
 */
export class MailOutbox {
  private readonly mails: OutboxMail[] = [];
  private written = 0;

  constructor(private readonly dir?: string) {}

  /** Puts a mail in the outbox. */
  send(mail: Omit<OutboxMail, 'date'>): OutboxMail {
    const kept: OutboxMail = { ...mail, date: new Date().toISOString() };
    this.mails.push(kept);
    if (this.mails.length > MAX_KEPT) this.mails.shift();
    if (this.dir) {
      mkdirSync(this.dir, { recursive: true });
      const name = `${kept.date.replace(/[:.]/g, '-')}-${process.pid}-${++this.written}.eml`;
      writeFileSync(join(this.dir, name), mailFile(kept), { mode: 0o600 });
    }
    return kept;
  }

  /** The mails kept in memory, oldest first. */
  list(): readonly OutboxMail[] {
    return [...this.mails];
  }

  /** Empties the in-memory list (test reset); files stay. */
  clear(): void {
    this.mails.length = 0;
  }
}
