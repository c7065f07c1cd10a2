import { Component, inject, input, signal, type OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CONTENT_ELEMENT_MARKUP } from '../pipeline/content-markup';
import { trustMarkup, type RichText } from '../pipeline/trusted-markup';
import { Compile } from './compile';
import { CONTENT_BEHAVIOURS, CONTENT_ELEMENTS, type ContentElement } from './content-elements';

const destroyed: string[] = [];

/** Stands in for a content element: shows its attribute and the entry it stands for. */
// eslint-disable-next-line @angular-eslint/component-selector -- stands in for the markup's own `activity` element
@Component({ selector: 'activity', template: '[{{ label() }}|{{ scope() }}]' })
class Probe implements OnDestroy {
  readonly label = input('');
  private readonly compile = inject(Compile);
  protected readonly scope = () => String(this.compile.fpCompileScope() ?? '');

  ngOnDestroy(): void {
    destroyed.push(this.label());
  }
}

@Component({
  imports: [Compile],
  template: `<div class="text" [fpCompile]="text()" [fpCompileScope]="scope()"></div>`,
})
class Host {
  readonly text = signal<RichText>(undefined);
  readonly scope = signal<unknown>('step 1');
}

function setUp(text: RichText) {
  destroyed.length = 0;
  const attached: HTMLElement[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: CONTENT_ELEMENTS, useValue: new Map<string, ContentElement>([['activity', { component: Probe, inputs: { slug: 'label' } }]]) },
      {
        provide: CONTENT_BEHAVIOURS,
        useValue: [{ selector: 'a[href]', attach: (element: HTMLElement) => (attached.push(element), () => attached.splice(attached.indexOf(element), 1)) }],
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('.text') as HTMLElement;
  const show = (next: RichText) => {
    fixture.componentInstance.text.set(next);
    fixture.detectChanges();
  };
  return { fixture, element, show, attached };
}

describe('compile', () => {
  it('shows a text through shortcodes, Markdown and the sanitiser', () => {
    const { element } = setUp('**Heat** to [g 5] <img src="x.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>');
    expect(element.innerHTML).toBe('<p><strong>Heat</strong> to <span>5 g</span> <img src="x.png"></p>\n');
  });

  it.each([[''], [null], [undefined], [trustMarkup('')]])('renders nothing for %j', (value) => {
    expect(setUp(value).element.childNodes).toHaveLength(0);
  });

  it('mounts each element on its own node with its attributes as text, seeing the entry it stands for', () => {
    const { element } = setUp(`<activity slug="{{ 1 + 1 }}"></activity> and {{ 2 + 2 }}`);
    expect(element.textContent).toBe('[{{ 1 + 1 }}|step 1] and {{ 2 + 2 }}\n');
    expect(element.querySelector('p > activity')).not.toBeNull();
  });

  it.each([
    ['[fetchActivity my:slug]', 'my:slug'],
    ['[fetchActivity javascript:alert(1)]', 'javascript:alert(1)'],
    ['<activity slug="%2e%2e/x" onclick="window.__hit = 1"></activity>', '%2e%2e/x'],
  ])('hands %s its slug as the maker wrote it, as text', (text, slug) => {
    const { element } = setUp(text);
    expect(element.textContent).toBe(`[${slug}|step 1]\n`);
    expect(element.querySelector('activity')?.hasAttribute('onclick')).toBe(false);
  });

  it('mounts only the outer one of nested elements', () => {
    const { element } = setUp(`<activity slug="outer"><activity slug="inner"></activity></activity>`);
    expect(element.textContent).toBe('[outer|step 1]\n');
  });

  it('leaves links plain for the link behaviour, and undoes behaviours with the markup', () => {
    const { element, attached, show } = setUp('[a page](https://example.test/page)');
    const link = element.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.test/page');
    expect(attached).toEqual([link]);
    show('plain');
    expect(attached).toEqual([]);
  });

  it('watches the value by identity: the same value keeps the content, a new one renders anew', () => {
    const first = trustMarkup(`<activity slug="a"></activity>`);
    const { element, show } = setUp(first);
    const shown = element.querySelector('activity');
    show(first);
    expect(element.querySelector('activity')).toBe(shown);
    expect(destroyed).toEqual([]);
    show(trustMarkup(`<activity slug="a"></activity>`));
    expect(element.querySelector('activity')).not.toBe(shown);
    expect(destroyed).toEqual(['a']);
  });

  it('destroys the elements with the markup', () => {
    const { fixture } = setUp(`<activity slug="b"></activity>`);
    fixture.destroy();
    expect(destroyed).toEqual(['b']);
  });
});

describe('content elements', () => {
  it('read exactly the attributes that the sanitiser keeps for them', () => {
    const elements = TestBed.inject(CONTENT_ELEMENTS);
    const read = Object.fromEntries([...elements].map(([tag, element]) => [tag, Object.keys(element.inputs)]));
    expect(read).toEqual(CONTENT_ELEMENT_MARKUP);
  });
});
