/*
 * Renders the About screen with a fake sheet around it, checks its texts and clicks "Close" to see
 * that sheet dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { About } from './about';

describe('About', () => {
  it('shows its title, a bold motto and one paragraph, and "Close" hides its own sheet', () => {
    const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    // `About` injects the sheet it is shown in; no kit opens one here, so the test has to provide
    // it.
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: modal }] });
    const fixture = TestBed.createComponent(About);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('About');
    expect(page.querySelector('ion-content strong')?.textContent?.trim()).not.toBe('');
    expect(page.querySelectorAll('ion-content p.story')).toHaveLength(1);
    const close = page.querySelector('ion-button') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Close');
    close.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
