/*
 * Sends error and load events by hand to an image carrying the directive, and reads back the
 * alternative text each one leaves behind.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RetryPicture } from './retry-picture';

@Component({
  imports: [RetryPicture],
  template: `<img fpRetryPicture src="https://cdn.example/one.jpg" alt="" />`,
})
class PictureHost {}

describe('RetryPicture', () => {
  function picture(): HTMLImageElement {
    const fixture = TestBed.createComponent(PictureHost);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('img')!;
  }

  it('says the picture is not available while it has failed, and nothing once it loads', () => {
    const img = picture();
    // The text is set before the directive looks for IntersectionObserver, so this holds whether
    // or not the test environment has one.
    img.dispatchEvent(new Event('error'));
    expect(img.alt).toBe('Picture not available');
    img.dispatchEvent(new Event('load'));
    expect(img.alt).toBe('');
  });
});
