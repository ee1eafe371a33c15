/*
 * Runs the length limit on a native input bound with ngModel, once as Android and once as another
 * platform. Each test builds the host through render, sends DOM events by hand and compares the
 * field's text, and mostly the model too, with the limit of five.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Platform } from '@ionic/angular';
import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule, FormsModule],
  template: `<input [(ngModel)]="name" [cMaxlength]="5" />`,
})
class Host {
  name = '';
}

describe('cMaxlength', () => {
  // The directive asks the platform once, while it is being built, so the stub has to be provided
  // before the host is created.
  async function render(android: boolean) {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: (p: string) => android && p === 'android' } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    // The order matters: the input event first gives the model the full text, then keyup triggers
    // the cut, which has to correct both field and model.
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup'));
    };
    return { host: fixture.componentInstance, input, type };
  }

  it('off Android, the field itself gets the limit when focused', async () => {
    const { input } = await render(false);
    // The DOM reports -1 while no maximum length is set.
    expect(input.maxLength).toBe(-1);
    input.dispatchEvent(new FocusEvent('focusin'));
    expect(input.maxLength).toBe(5);
  });

  it('on Android, the sixth character is cut at the key release, and the model follows', async () => {
    const { host, input, type } = await render(true);
    input.dispatchEvent(new FocusEvent('focusin'));
    expect(input.maxLength).toBe(-1);
    type('abcde');
    expect([input.value, host.name]).toEqual(['abcde', 'abcde']);
    type('abcdef');
    expect([input.value, host.name]).toEqual(['abcde', 'abcde']);
  });

  it('on Android, a longer text is cut when the field is left, and when it is focused again', async () => {
    const { host, input } = await render(true);
    input.value = 'abcdefgh';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new FocusEvent('focusout'));
    expect([input.value, host.name]).toEqual(['abcde', 'abcde']);
    // No input event follows, so the model is not told of this text; focusin alone shortens
    // "abcdefg" to "abcde".
    input.value = 'abcdefg';
    input.dispatchEvent(new FocusEvent('focusin'));
    expect(input.value).toBe('abcde');
  });
});
