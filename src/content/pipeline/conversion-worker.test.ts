/*
 * Drives the conversion host with a fake thread, so that a test decides when the worker is ready,
 * answers, hangs or fails to load. The host gets its threads from a factory that records each one,
 * and fake timers stand in for the time limit. The last two groups need no worker: they call the
 * converter and the check for heavy texts directly.
 */
import {
  CONVERSION_TIME_LIMIT_MS,
  CONVERSION_TOO_LONG,
  ConversionWorker,
  ConverterUnavailable,
  type ConverterThread,
} from './conversion-worker';
import {
  CONVERTER_READY,
  createTextConverter,
  isHeavyText,
  type ConversionRequest,
} from './text-conversion';

/** A worker thread the test answers for. */
class FakeThread implements ConverterThread {
  readonly posted: ConversionRequest[] = [];
  terminated = false;
  /**
   * Listeners by event type. They are called synchronously, so a test can look at `posted` right
   * after the thread speaks.
   */
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  postMessage(message: ConversionRequest): void {
    this.posted.push(message);
  }

  terminate(): void {
    // Only notes the call: the fake can still speak afterwards, which lets a test send an answer
    // from a thread already ended.
    this.terminated = true;
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /** The thread says something, as a worker's `postMessage` would. */
  say(data: unknown): void {
    for (const listener of this.listeners.get('message') ?? [])
      listener(new MessageEvent('message', { data }));
  }

  /** Its code could not be fetched. */
  failToLoad(): void {
    for (const listener of this.listeners.get('error') ?? []) listener(new Event('error'));
  }

  /** Answers the last text posted with its text in a paragraph. */
  answer(): void {
    // Needs at least one posted text. The reply carries that request's id, since the host ignores
    // a reply whose id is not that of the text in hand.
    const request = this.posted[this.posted.length - 1];
    this.say({ id: request.id, html: `<p>${request.text}</p>` });
  }
}

describe('ConversionWorker', () => {
  let threads: FakeThread[];
  let worker: ConversionWorker;

  beforeEach(() => {
    vi.useFakeTimers();
    threads = [];
    // No thread is started here, only at the first `convert`; the length of `threads` then counts
    // the starts.
    worker = new ConversionWorker(() => {
      const thread = new FakeThread();
      threads.push(thread);
      return thread;
    });
  });

  afterEach(() => vi.useRealTimers());

  it('hands the texts over one at a time once the worker listens, and answers each its own', async () => {
    const first = worker.convert('one');
    const second = worker.convert('two');
    expect(threads).toHaveLength(1);
    // Both texts wait in the queue until the thread reports that it is ready.
    expect(threads[0].posted).toEqual([]);
    threads[0].say(CONVERTER_READY);
    expect(threads[0].posted.map((request) => request.text)).toEqual(['one']);
    threads[0].answer();
    // The host posts the next text while handling the answer to the previous one, so "two" is
    // there without any waiting.
    expect(threads[0].posted.map((request) => request.text)).toEqual(['one', 'two']);
    threads[0].say({ id: threads[0].posted[1].id, failure: 'Maximum call stack size exceeded' });
    expect(await first).toEqual({ html: '<p>one</p>' });
    // A failure reported by the converter resolves the promise rather than rejecting it, and the
    // thread stays in use.
    expect(await second).toEqual({ failure: 'Maximum call stack size exceeded' });
    expect(threads).toHaveLength(1);
  });

  it('ends a worker whose text runs past the limit, and gives the next text to a new one', async () => {
    const runaway = worker.convert('runaway');
    const next = worker.convert('next');
    threads[0].say(CONVERTER_READY);
    // The limit runs from the moment a text is posted, here when the thread became ready. At 1999
    // ms nothing has happened; the next millisecond reaches 2000 and ends the thread.
    await vi.advanceTimersByTimeAsync(CONVERSION_TIME_LIMIT_MS - 1);
    expect(threads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await runaway).toEqual({ failure: CONVERSION_TOO_LONG });
    expect(threads[0].terminated).toBe(true);
    // The ended worker's late answer is no one's.
    threads[0].say({ id: threads[0].posted[0].id, html: '<p>late</p>' });
    // The second thread was started as soon as the first was ended, because "next" was still
    // queued. It must report ready itself before it is given the text.
    expect(threads).toHaveLength(2);
    threads[1].say(CONVERTER_READY);
    expect(threads[1].posted.map((request) => request.text)).toEqual(['next']);
    threads[1].answer();
    expect(await next).toEqual({ html: '<p>next</p>' });
  });

  it('fails the texts waiting for a worker that could not load, and starts afresh for the next', async () => {
    // Neither text has been posted when loading fails, so the rejection has to reach the queue as
    // well as a text in hand.
    const waiting = [worker.convert('one'), worker.convert('two')];
    threads[0].failToLoad();
    for (const conversion of waiting)
      await expect(conversion).rejects.toBeInstanceOf(ConverterUnavailable);
    expect(threads[0].terminated).toBe(true);
    // The failure leaves no thread behind; this call is what starts the second one.
    const again = worker.convert('one');
    threads[1].say(CONVERTER_READY);
    threads[1].answer();
    expect(await again).toEqual({ html: '<p>one</p>' });
  });
});

describe("the converting worker's converter", () => {
  const convert = createTextConverter();

  it('expands shortcodes, then converts the Markdown', () => {
    expect(convert('Heat to [c 63], *then* stir')).toEqual({
      html: "<p>Heat to <temperature degrees='63' starting-unit='c'></temperature>, <em>then</em> stir</p>\n",
    });
  });

  it('gives the first line of the reason for a text it cannot convert', () => {
    // 3000 asterisks on each side exhaust the call stack. The error must come back as a value, in
    // the wording of the JavaScript engine, instead of being thrown.
    expect(convert(`${'*'.repeat(3000)}a${'*'.repeat(3000)}`)).toEqual({
      failure: 'Maximum call stack size exceeded',
    });
  });
});

describe('isHeavyText', () => {
  // The rows sit on both sides of each limit. `*a* ` repeated 128 times holds 256 marks and is not
  // heavy; the added `~` is the 257th. Length works alike: 16 000 characters still pass, one more
  // does not.
  it.each([
    [
      "a sample recipe's description",
      'Heat the water to [c 63] and **wait**. Then _stir_ gently.',
      false,
    ],
    ['256 emphasis marks', '*a* '.repeat(128), false],
    ['257 emphasis marks', `${'*a* '.repeat(128)}~`, true],
    ['16 000 characters', 'a'.repeat(16_000), false],
    ['16 001 characters', 'a'.repeat(16_001), true],
  ])('%s: %s', (_name, text, heavy) => {
    expect(isHeavyText(text)).toBe(heavy);
  });
});
