/*
 * Checks that the gesture hint stays off the web and, on the phone, disappears once dismissed. The
 * helper sets the state flags before creating the component, then waits until the view is stable.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { GraphOverlayComponent } from './graph-overlay.component';

describe('GraphOverlayComponent', () => {
  async function render(isWeb: boolean) {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [GraphOverlayComponent],
      providers: [provideTranslateService()],
    });
    const state = TestBed.inject(AppState);
    state.isWeb = isWeb;
    state.showGraphOverlay = true;
    const fixture = TestBed.createComponent(GraphOverlayComponent);
    // The flag is copied into the `shown` signal only after a render, so the layer needs a further
    // render to appear.
    await fixture.whenStable();
    return {
      state,
      layer: () => fixture.nativeElement.querySelector('.graph-overlay') as HTMLElement | null,
      fixture,
    };
  }

  it('never shows on the web', async () => {
    const { layer } = await render(true);
    expect(layer()).toBeNull();
  });

  it('goes for good at the first touch end or tap; the tap that follows changes nothing', async () => {
    const { layer, fixture } = await render(false);
    const shown = layer()!;
    expect(shown).not.toBeNull();
    // It must be cancelable, since the component calls `preventDefault()` only on such a touch
    // end.
    const touchEnd = new Event('touchend', { cancelable: true });
    shown.dispatchEvent(touchEnd);
    expect(touchEnd.defaultPrevented).toBe(true);
    // No render has been awaited yet, so this dismisses a second time and must leave the same
    // result.
    shown.click();
    await fixture.whenStable();
    expect(layer()).toBeNull();
    expect([
      localStorage.getItem('showGraphOverlay'),
      localStorage.getItem('showedGraphOverlay'),
    ]).toEqual(['false', 'true']);
  });
});
