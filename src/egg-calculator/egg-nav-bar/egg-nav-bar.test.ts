/*
 * Checks that `navBar` holds its content back while `currentUser` is undefined, and that `null`, a
 * signed-out user, is enough to release it.
 */
import { TestBed } from '@angular/core/testing';
import { EggNavBar } from './egg-nav-bar';

describe('EggNavBar', () => {
  it('offers its content only once the screen has handed over its user, signed out included', () => {
    const fixture = TestBed.createComponent(EggNavBar);
    fixture.detectChanges();
    expect(fixture.componentInstance.navBar()).toBeUndefined();
    fixture.componentRef.setInput('currentUser', null);
    fixture.detectChanges();
    expect(fixture.componentInstance.navBar()).toBeDefined();
  });
});
