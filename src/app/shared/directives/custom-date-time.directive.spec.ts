/*
 * Places the directive on a plain div next to a datetime button that refers to it by id, then
 * checks the text written into the button, the locale set on the picker and the exported
 * displayText.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../core/app-state';
import { CustomDateTimeDirective } from './custom-date-time.directive';
import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-datetime-button datetime="sowing"
      ><span slot="time-target">time</span></ion-datetime-button
    >
    <!-- A stand-in element: the real picker needs a browser's layout. -->
    <div id="sowing" customIonDateTime #picker="customIonDateTime"></div>
    <span class="text">{{ picker.displayText }}</span>
  `,
})
class Host {}

describe('customIonDateTime', () => {
  it("shows the picked date in the country's format in the picker's button, and nothing for a value without a year", async () => {
    localStorage.clear();
    // The toolkit's button complains that the stand-in is no picker; that is all it does here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    TestBed.configureTestingModule({});
    TestBed.inject(AppState).countryDateFormat = 'DD.MM.YYYY';
    const fixture = TestBed.createComponent(Host);
    const picker = fixture.nativeElement.querySelector('#sowing') as HTMLElement & {
      value?: unknown;
      locale?: string;
    };
    // Assigned before the first stable state, so the text refresh after view init already finds a
    // value.
    picker.value = '2024-03-07';
    await fixture.whenStable();
    const shown = () =>
      fixture.nativeElement.querySelector('ion-datetime-button > [slot="date-target"]')
        ?.textContent;

    expect(shown()).toBe('07.03.2024');
    expect(picker.locale).toBe('en');

    picker.value = '10:30';
    // Assigning to a plain div fires nothing, so the event is sent by hand; the listener runs
    // synchronously and the button can be read at once.
    picker.dispatchEvent(new CustomEvent('ionValueChange'));
    expect(shown()).toBe('');
    // Index 1 is the div that carries the directive, after the datetime button and before the text
    // span.
    expect(fixture.debugElement.children[1].injector.get(CustomDateTimeDirective).displayText).toBe(
      '',
    );
  });
});
