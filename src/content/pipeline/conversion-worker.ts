import { CONVERTER_READY, type Conversion, type ConversionReply } from './text-conversion';

/** How long one text may take to convert before its worker is ended and the text shown as written. */
export const CONVERSION_TIME_LIMIT_MS = 2000;

/** The reason given for a text whose conversion ran past the time limit. */
export const CONVERSION_TOO_LONG = `Conversion took longer than ${CONVERSION_TIME_LIMIT_MS / 1000} s`;

/** The converting worker could not start: its code did not come, as when the network is gone. */
export class ConverterUnavailable extends Error {
  constructor() {
    super('The text converter could not be loaded.');
    this.name = 'ConverterUnavailable';
  }
}

/** The little of a worker that this host uses, so that tests can stand in for one. */
export type ConverterThread = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

interface Job {
  readonly id: number;
  readonly text: string;
  readonly resolve: (conversion: Conversion) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Converts texts in a worker, one at a time. A text that takes longer than `limitMs` ends the
 * worker (nothing else stops a runaway conversion) and is answered as a failure; the texts
 * after it go to a new worker. A worker that cannot start fails the texts waiting for it with
 * `ConverterUnavailable`, and the next text asked for starts one afresh.
 */
export class ConversionWorker {
  private thread: ConverterThread | null = null;
  private ready = false;
  private readonly queue: Job[] = [];
  private current: Job | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(
    private readonly start: () => ConverterThread,
    private readonly limitMs: number = CONVERSION_TIME_LIMIT_MS,
  ) {}

  /** The HTML of `text`, or why it could not be converted. */
  convert(text: string): Promise<Conversion> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, text, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    if (this.current || this.queue.length === 0) return;
    if (!this.thread) this.thread = this.open();
    if (!this.ready) return;
    const job = this.queue.shift() as Job;
    this.current = job;
    this.timer = setTimeout(() => this.tooLong(job), this.limitMs);
    this.thread.postMessage({ id: job.id, text: job.text });
  }

  private open(): ConverterThread {
    const thread = this.start();
    this.ready = false;
    thread.addEventListener('message', (event) => {
      if (thread !== this.thread) return;
      const data = (event as MessageEvent<ConversionReply | typeof CONVERTER_READY>).data;
      if (data === CONVERTER_READY) {
        this.ready = true;
      } else if (this.current && data.id === this.current.id) {
        clearTimeout(this.timer);
        const job = this.current;
        this.current = null;
        job.resolve('html' in data ? { html: data.html } : { failure: data.failure });
      }
      this.pump();
    });
    // The worker catches every conversion's errors: an error here is its code failing to load.
    thread.addEventListener('error', () => {
      if (thread === this.thread) this.fail();
    });
    return thread;
  }

  private tooLong(job: Job): void {
    if (this.current !== job) return;
    this.end();
    job.resolve({ failure: CONVERSION_TOO_LONG });
    this.pump();
  }

  private fail(): void {
    const waiting = [...(this.current ? [this.current] : []), ...this.queue.splice(0)];
    this.end();
    for (const job of waiting) job.reject(new ConverterUnavailable());
  }

  private end(): void {
    clearTimeout(this.timer);
    this.thread?.terminate();
    this.thread = null;
    this.ready = false;
    this.current = null;
  }
}
