import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { Compile } from '../compile/compile';

@Component({ imports: [Compile], template: `<div [fpCompile]="text"></div>` })
class Compiled {
  text = '';
}

/**
 * The text is set before the first change detection, so the directive sees it as its initial
 * value.
 */
function links(text: string): { href: string | null; text: string; target: string | null }[] {
  const fixture = TestBed.createComponent(Compiled);
  fixture.componentInstance.text = text;
  fixture.detectChanges();
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('a')).map((a) => ({
    href: a.getAttribute('href'),
    text: a.textContent ?? '',
    target: a.getAttribute('target'),
  }));
}

describe('link and amazon', () => {
  it.each([
    [
      '[link https://example.test/pans the pan guide]',
      { href: 'https://example.test/pans', text: 'the pan guide', target: null },
    ],
    [
      '[link https://example.test/pans]',
      { href: 'https://example.test/pans', text: 'https://example.test/pans', target: null },
    ],
    [
      '[link /activities/eggs the eggs]',
      { href: '#/activities/eggs', text: 'the eggs', target: null },
    ],
    ['[link javascript:alert(1) bad]', { href: null, text: 'bad', target: null }],
    [
      '[amzn B0FP000001 Immersion circulator]',
      {
        href: `${settings.retailerEndpoint}/dp/B0FP000001/?tag=${settings.retailerAffiliateTag}`,
        text: 'Immersion circulator',
        target: '_blank',
      },
    ],
  ])('%s becomes a plain link', (text, link) => {
    expect(links(text)).toEqual([link]);
  });
});
