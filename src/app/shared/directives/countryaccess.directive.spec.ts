/*
 * Renders a paragraph behind the structural directive and counts it while the list of codes
 * changes and the selected country stays PL.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../core/app-state';
import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule],
  template: `<p *countriesForThisFeature="codes()">zip help</p>`,
})
class Host {
  readonly codes = signal<string[] | null>(['DE', 'PL']);
}

describe('countriesForThisFeature', () => {
  it('keeps the block only while the selected country is listed, compared exactly', async () => {
    localStorage.clear();
    TestBed.configureTestingModule({});
    const state = TestBed.inject(AppState);
    // Set before the component is created, since the directive compares the country while its
    // input is being set.
    state.countryCode = 'PL';
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const shown = () => fixture.nativeElement.querySelectorAll('p').length;
    expect(shown()).toBe(1);

    // The rows share one fixture, so the block is removed and created again in turn: 1, 0, 1, 0,
    // 1.
    for (const [codes, expected] of [
      [['de', 'pl'], 0],
      [['PL'], 1],
      [null, 0],
      [['FR', 'PL'], 1],
    ] as const) {
      fixture.componentInstance.codes.set(codes as string[] | null);
      await fixture.whenStable();
      expect(shown(), JSON.stringify(codes)).toBe(expected);
    }
  });
});
