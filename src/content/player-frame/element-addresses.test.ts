/*
 * Checks that an id or name written in a content element cannot steer the element's address out of
 * its configured folder. Each case compiles markup through a small host component, collects the
 * addresses of the resulting elements and resolves them as URLs. The resolved path, query and
 * fragment are then compared with the endpoint from the settings.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { Compile } from '../compile/compile';

@Component({ imports: [Compile], template: `<div [fpCompile]="text"></div>` })
class Compiled {
  text = '';
}

/** The addresses the compiled markup's elements ask for, resolved as the web view would. */
function addressesOf(markup: string): URL[] {
  const fixture = TestBed.createComponent(Compiled);
  fixture.componentInstance.text = markup;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const found = Array.from(root.querySelectorAll('source[src], iframe[src], a[href]')).map(
    (element) => element.getAttribute('src') ?? element.getAttribute('href') ?? '',
  );
  // Resolving matters: URL folds ".." segments and, for web addresses, treats a backslash as a
  // slash, so an unencoded name would show up here as a path outside the folder.
  return found.map((address) => new URL(address, document.baseURI));
}

/** The folder of `endpoint` as a resolved path, ending in "/". */
function folderOf(endpoint: string): string {
  // The closing slash makes the later prefix check match a whole folder name and not just the
  // start of a longer one.
  return new URL(endpoint.endsWith('/') ? endpoint : `${endpoint}/`).pathname;
}

/**
 * Each name tries another way out: climbing segments, backslashes, a query, a fragment, dots that
 * are already encoded, and a plain extra folder with a space.
 */
const HOSTILE_NAMES = [
  '../../__xss/50350/x',
  '..\\..\\x',
  'x/../../y',
  'x?steer=1',
  'x#frag',
  '%2e%2e/x',
  'a b/c',
];

describe('the addresses of content elements', () => {
  it.each(
    HOSTILE_NAMES.flatMap((name) => [
      [
        `<looper name="${name}" poster="p.png"></looper>`,
        folderOf(settings.videoLoopEndpoint),
        name,
      ],
      [
        `<amazon asin="${name}" title="pan"></amazon>`,
        `${folderOf(settings.retailerEndpoint)}dp/`,
        name,
      ],
      [
        `<vimeo data-id="${name}"></vimeo>`,
        `${folderOf(settings.vimeoPlayerEndpoint)}video/`,
        name,
      ],
      [
        `<youtube data-id="${name}"></youtube>`,
        `${folderOf(settings.youtubePlayerEndpoint)}embed/`,
        name,
      ],
    ]),
  )('%s asks for one file of its own folder', (markup, folder, name) => {
    const addresses = addressesOf(markup);
    // Without this check, markup that rendered no address at all would pass the loop below
    // untested.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      expect(address.pathname.startsWith(folder)).toBe(true);
      const rest = address.pathname.slice(folder.length).replace(/\/$/, '');
      expect(rest).not.toContain('/');
      // Decoding once must give the name back, so "%2e%2e/x" has to have its percent signs encoded
      // as well. Only the start is compared, which leaves room for a file ending after the name.
      expect(decodeURIComponent(rest).startsWith(name)).toBe(true);
      expect(address.searchParams.has('steer')).toBe(false);
      expect(address.hash === '' || address.hash === '#pgint').toBe(true);
    }
  });

  it.each([
    ['<amazon asin=".." title="pan"></amazon>', 'pan'],
    ['<vimeo data-id=".."></vimeo>', ''],
    ['<youtube data-id="."></youtube>', ''],
  ])('%s, whose id would resolve away, asks for nothing', (markup, text) => {
    // Encoding leaves dots as they are, so for these ids the address has to be left out
    // altogether; the amazon element still shows its title.
    const fixture = TestBed.createComponent(Compiled);
    fixture.componentInstance.text = markup;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('[src], [href]').length).toBe(0);
    expect(root.textContent?.trim()).toBe(text);
  });
});
