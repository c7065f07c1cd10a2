/*
 * Builds sheet links in the document's head and checks when the promise of `stylesLoaded` settles.
 * The function picks the sheets it waits for once, when it is called, so each test adds its links
 * first; they are removed again after each test.
 */
import { stylesLoaded } from './splash-screen';

describe('stylesLoaded', () => {
  afterEach(() =>
    document.head.querySelectorAll('link, noscript').forEach((node) => node.remove()),
  );

  function sheet(media: string, inside?: HTMLElement): HTMLLinkElement {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.media = media;
    (inside ?? document.head).append(link);
    return link;
  }

  it('waits for each sheet that loads after the first paint, whether it loads or fails', async () => {
    const loading = sheet('print');
    const failing = sheet('print');
    sheet('all');
    let settled = false;
    const done = stylesLoaded(document).then(() => (settled = true));
    loading.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(settled).toBe(false);
    failing.dispatchEvent(new Event('error'));
    await done;
    expect(settled).toBe(true);
  });

  it('settles at once when every sheet applies already, the fallback for pages without scripts aside', async () => {
    const fallback = document.createElement('noscript');
    document.head.append(fallback);
    // Inside the noscript, `closest('noscript')` finds the fallback, so it is left out although
    // its media is print. No load event is sent for it here.
    sheet('print', fallback);
    sheet('all');
    await expect(stylesLoaded(document)).resolves.toBeUndefined();
  });
});
