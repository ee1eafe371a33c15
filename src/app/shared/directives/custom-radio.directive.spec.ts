/*
 * Drives a select marked customRadio through its open method, with a fake modal controller that
 * records each dialog instead of showing it. A test opens the select, waits until the dialog is
 * recorded, then answers through the picked callback or dismisses it, and checks the value and the
 * order of the events. The setup runs anew for each test, so the recorded dialogs and events start
 * empty.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-label>Crop</ion-label>
      <ion-select customRadio>
        <ion-select-option>Wheat</ion-select-option>
        <ion-select-option>Barley</ion-select-option>
        <ion-select-option>Rye</ion-select-option>
      </ion-select>
    </ion-item>
  `,
})
class Host {}

interface Created {
  options: {
    componentProps: { title: string; entries: unknown[]; picked: (i: number) => void };
    cssClass: string[];
  };
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Stands in for the modal controller: it keeps the options of each created dialog and hands back a
 * div with the few modal methods given here.
 */
class FakeModals {
  readonly created: Created[] = [];
  async create(options: Created['options']) {
    let done!: (r: { data?: unknown; role?: string }) => void;
    // Settles once dismiss is called, so whoever awaits onDidDismiss waits until a test or the
    // picked callback closes the dialog.
    const closed = new Promise<{ data?: unknown; role?: string }>((r) => (done = r));
    const modal = Object.assign(document.createElement('div'), {
      present: async () => undefined,
      onDidDismiss: () => closed,
      dismiss: async (data?: unknown, role?: string) => (done({ data, role }), true),
    });
    this.created.push({ options, dismiss: modal.dismiss });
    return modal;
  }
}

describe('customRadio', () => {
  let modals: FakeModals;
  let select: HTMLIonSelectElement & Record<string, unknown>;
  let options: Array<HTMLElement & { value: unknown; disabled: boolean }>;
  let seen: string[];

  beforeEach(() => {
    modals = new FakeModals();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    select = fixture.nativeElement.querySelector('ion-select');
    options = Array.from(fixture.nativeElement.querySelectorAll('ion-select-option'));
    // Values and the disabled flag are set as properties on the elements; Rye, at index 2, is the
    // disabled one, and Barley is preselected below through its value b.
    options.forEach((o, i) => Object.assign(o, { value: ['w', 'b', 'r'][i], disabled: i === 2 }));
    select.value = 'b';
    seen = [];
    for (const name of ['ionFocus', 'ionBlur', 'ionChange'])
      select.addEventListener(name, (e) =>
        seen.push(`${name}:${JSON.stringify((e as CustomEvent).detail ?? null)}`),
      );
  });

  // A timer runs after the pending promise steps, so the dialog has been created by the time this
  // resolves.
  const settle = () => new Promise((r) => setTimeout(r));

  it.each([
    ['a multiple-choice select', { multiple: true }],
    ['an action-sheet select', { interface: 'action-sheet' }],
    ['a popover select', { interface: 'popover' }],
  ])('%s never opens its dialog and says why', async (_case, props) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.assign(select, props);
    await select.open();
    expect(modals.created).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('single-choice'));
    // Not even a focus event may be sent when the select is refused.
    expect(seen).toEqual([]);
  });

  it('a disabled select opens nothing', async () => {
    select.disabled = true;
    await select.open();
    expect(modals.created).toEqual([]);
  });

  it('lists the options in order, titled by the label; a tap commits at once', async () => {
    select.interfaceOptions = { cssClass: 'crop-choice', buttons: ['OK'] };
    const ticked: unknown[] = [];
    options[0].addEventListener('ionSelect', (e) => ticked.push((e as CustomEvent).detail));
    // Not awaited here, because opening finishes only after the dialog has closed; awaiting it
    // before a pick would hang the test.
    const opening = select.open();
    await settle();

    const [{ options: dialog }] = modals.created;
    expect(dialog.componentProps.title).toBe('Crop');
    expect(dialog.componentProps.entries).toEqual([
      { label: 'Wheat', value: 'w', checked: false, disabled: false },
      { label: 'Barley', value: 'b', checked: true, disabled: false },
      { label: 'Rye', value: 'r', checked: false, disabled: true },
    ]);
    // The select's own class is added after the fixed ones and does not replace them.
    expect(dialog.cssClass).toEqual([
      'select-alert',
      'single-select-alert',
      'custom-radio-alert',
      'crop-choice',
    ]);
    expect(seen).toEqual(['ionFocus:null']);
    // Open already: a second opening is ignored.
    await select.open();
    expect(modals.created).toHaveLength(1);

    // Index 0 is Wheat, so the option's own event, the new value and the change event all carry w.
    dialog.componentProps.picked(0);
    await opening;
    expect(ticked).toEqual(['w']);
    expect(select.value).toBe('w');
    // The change is announced between focus and blur, and just once.
    expect(seen).toEqual(['ionFocus:null', 'ionChange:{"value":"w"}', 'ionBlur:null']);
  });

  it('dismissed without a tap, or the ticked entry tapped again, the value and its change notice stay', async () => {
    let opening = select.open();
    await settle();
    await modals.created[0].dismiss(undefined, 'backdrop');
    await opening;
    opening = select.open();
    await settle();
    // Index 1 is Barley, which is already selected: the dialog closes, but no change event follows
    // and the value stays b.
    modals.created[1].options.componentProps.picked(1);
    await opening;
    expect(select.value).toBe('b');
    expect(seen).toEqual(['ionFocus:null', 'ionBlur:null', 'ionFocus:null', 'ionBlur:null']);
  });

  it('takes the dialog title from its options before the label', async () => {
    select.interfaceOptions = { header: 'Choose a crop' };
    // Nothing closes this dialog, so the promise stays pending and is deliberately not awaited.
    void select.open();
    await settle();
    expect(modals.created[0].options.componentProps.title).toBe('Choose a crop');
  });
});
