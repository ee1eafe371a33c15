/*
 * Renders a small component whose template uses the three pipes, declared in a feature module that
 * gets them only by importing SharedModule. A pipe that SharedModule declared but did not export
 * would be unknown to this template.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from './shared.module';

@Component({
  selector: 'pipes-host',
  template: `<span
      >{{ day | momentDateFormat: 'DD/MM/YYYY' }} {{ day | momentTimeFormat: 'LT' }}</span
    >
    <img
      alt=""
      [src]="{ eppoCode: 'TRZAX' } | imageLoader: { imgType: 'crop', isSelected: true }"
    />`,
  standalone: false,
})
class PipesHost {
  day = new Date(2020, 2, 1, 14, 5);
}

// A feature module as the app's are: it declares a view and imports the shared pipes.
@NgModule({ imports: [SharedModule], declarations: [PipesHost] })
class FeatureModule {}

describe('SharedModule', () => {
  it('gives a feature module the three display pipes', async () => {
    TestBed.configureTestingModule({ imports: [FeatureModule] });
    const fixture = TestBed.createComponent(PipesHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('span')?.textContent).toBe('01/03/2020 14:05');
    // Only the end of the address is compared, as the origin before it depends on the environment
    // setting and the page's host.
    expect(el.querySelector('img')?.getAttribute('src')).toMatch(
      /\/tvx-images\/crops\/TRZAX_selected\.svg$/,
    );
  });
});
