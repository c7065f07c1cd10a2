/*
 * Checks how the web share sheet turns the browser's answers into an outcome or an error, and
 * which plugin rejections count as the user closing the sheet. The browser is a stub navigator
 * whose `share` function each test supplies.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { isDismissal } from './capacitor-share-sheet';
import { SHARING_UNAVAILABLE, WebShareSheet } from './share-sheet';

const content = {
  message: 'Check out Shakshuka, by ForkPath',
  subject: 'Shakshuka',
  link: 'https://site.test/s',
};

/**
 * Leaving `share` out gives a navigator without the function, which the sheet detects before it
 * tries to share.
 */
function sheetWith(share?: (data: ShareData) => Promise<void>) {
  TestBed.configureTestingModule({
    providers: [
      WebShareSheet,
      { provide: BROWSER_WINDOW, useValue: { navigator: share ? { share } : {} } },
    ],
  });
  return TestBed.inject(WebShareSheet);
}

/**
 * The sheet tells a dismissal by the error's `name`. The message is set to the same text so that
 * `toThrow`, which matches messages, can recognise the error too.
 */
function namedError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('WebShareSheet', () => {
  it('hands message, subject and link to the browser and reports success', async () => {
    const share = vi.fn(() => Promise.resolve());
    await expect(sheetWith(share).share({ ...content, file: 'file:///egg.png' })).resolves.toBe(
      'shared',
    );
    // The content included a file, yet the expected data has none: a `file` or `files` entry
    // passed on would fail this match.
    expect(share).toHaveBeenCalledWith({
      title: 'Shakshuka',
      text: content.message,
      url: content.link,
    });
  });

  it('reports a sheet closed without sharing as dismissed, not as a failure', async () => {
    await expect(
      sheetWith(() => Promise.reject(namedError('AbortError'))).share(content),
    ).resolves.toBe('dismissed');
  });

  it.each([
    ['the browser refuses', () => Promise.reject(namedError('NotAllowedError')), 'NotAllowedError'],
    ['the browser cannot share', undefined, SHARING_UNAVAILABLE],
  ])('fails when %s', async (_name, share, message) => {
    await expect(sheetWith(share).share(content)).rejects.toThrow(message);
  });
});

describe('isDismissal', () => {
  // The text must match exactly, whether it comes as an Error's message or as a bare string.
  // Anything else, `undefined` included, counts as a failure.
  it.each([
    [new Error('Share canceled'), true],
    ['Share canceled', true],
    [new Error('Must provide a URL or Message or files'), false],
    [undefined, false],
  ])('%s: %s', (error, expected) => {
    expect(isDismissal(error)).toBe(expected);
  });
});
