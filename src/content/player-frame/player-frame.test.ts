import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { PlayerFrame } from './player-frame';

@Component({
  imports: [PlayerFrame],
  template: `<vimeo [id]="vimeoId()" /><youtube [id]="youtubeId()" />`,
})
class Host {
  readonly vimeoId = signal<string | number | undefined>(undefined);
  readonly youtubeId = signal<string | undefined>(undefined);
}

function setUp() {
  let width = 375;
  TestBed.configureTestingModule({
    providers: [
      { provide: ScreenMetrics, useValue: { innerWidth: () => width, devicePixelRatio: () => 2 } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // Looks the frame up anew on each call, and gives null while the element shows none.
  const frame = (tag: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLIFrameElement>(`${tag} iframe`);
  const set = (vimeo: string | number | undefined, youtube: string | undefined) => {
    fixture.componentInstance.vimeoId.set(vimeo);
    fixture.componentInstance.youtubeId.set(youtube);
    fixture.detectChanges();
  };
  return { frame, set, resize: (next: number) => (width = next) };
}

describe('vimeo and youtube', () => {
  it('show no frame before an id', () => {
    const { frame, set } = setUp();
    set('', '');
    expect([frame('vimeo'), frame('youtube')]).toEqual([null, null]);
  });

  it('build the player addresses, with a height from the window width', () => {
    const { frame, set } = setUp();
    // The Vimeo id is passed as a number here and as a string in the last test; both forms have to
    // work.
    set(76979871, 'aqz-KE-bpKQ');
    expect(frame('vimeo')?.getAttribute('src')).toBe(
      `${settings.vimeoPlayerEndpoint}/video/76979871?api=1&autopause=true&badge=0&byline=0&color=e25f25&portrait=0&title=0`,
    );
    expect(frame('youtube')?.getAttribute('src')).toBe(
      `${settings.youtubePlayerEndpoint}/embed/aqz-KE-bpKQ?enablejsapi=1&rel=0&showinfo=0&hd=1#pgint`,
    );
    // At a width of 375 this is about 206.52px.
    expect(frame('vimeo')?.style.height).toBe(`${375 * 0.5507246376811594}px`);
    expect(frame('vimeo')?.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame('youtube')?.hasAttribute('allowfullscreen')).toBe(false);
  });

  it('keep the first Vimeo video; follow YouTube changes with the first height', () => {
    const { frame, set, resize } = setUp();
    set('111', 'first');
    // The width changes between the two pairs of ids. A height worked out again at 768 would be
    // about 422.96px, so the last expectation shows that the YouTube frame keeps its first height
    // while its address changes.
    resize(768);
    set('222', 'second');
    expect(frame('vimeo')?.getAttribute('src')).toContain('/video/111?');
    expect(frame('youtube')?.getAttribute('src')).toContain('/embed/second?');
    expect(frame('youtube')?.style.height).toBe(`${375 * 0.5507246376811594}px`);
  });
});
