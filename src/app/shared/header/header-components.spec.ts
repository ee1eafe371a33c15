/*
 * Renders two headers and two footers side by side, like pages that are alive at the same time,
 * and checks that one published event reaches each instance. render prepares the state, creates
 * the host and returns readers for the tabs and the footer text. A third footer can be added later
 * to show what an instance built after an event starts with.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { CountryConfig } from '../../core/models/country';
import { EmailComposerPort } from '../../platform/email-composer/email-composer-port';
import { AppEvents, TOPIC } from '../app-events';
import { HeaderComponentsModule } from './header-components.module';
import { providePageDirectory } from '../../shell/page-registry';

@Component({
  imports: [HeaderComponentsModule],
  template: `
    <app-header id="h1"></app-header><app-footer id="f1"></app-footer>
    <app-header id="h2"></app-header><app-footer id="f2"></app-footer>
    @if (late) {
      <app-footer id="f3"></app-footer>
    }
  `,
})
class TwoPages {
  late = false;
}

/**
 * Holds just the module switches these tests need, hence the cast through unknown.
 */
const commodity = (on: boolean) =>
  ({
    publicModulesWeb: { Commodity: { Current: on, Future: false }, AgInfo: { Regional: true } },
  }) as unknown as CountryConfig;

describe('web header and footer', () => {
  async function render() {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        providePageDirectory(),
        provideIonicAngular(),
        provideTranslateService(),
        { provide: EmailComposerPort, useValue: {} },
      ],
    });
    // Must come before the host is created, because the header works out its flags in its
    // constructor. The null access token keeps the AginfoMapPage tab out of the expected lists,
    // although AgInfo is switched on.
    Object.assign(TestBed.inject(AppState), {
      isWeb: true,
      isPublic: true,
      accessToken: null,
      account: null,
      countryConfig: commodity(true),
    });
    const fixture = TestBed.createComponent(TwoPages);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const tabs = (id: string) =>
      Array.from(el.querySelectorAll(`#${id} button.tab`), (b) => b.getAttribute('data-page'));
    // Runs of white space are collapsed, so line breaks in the template do not matter. No
    // translations are loaded, so the translate pipe yields the keys themselves, such as
    // about.title.
    const text = (id: string) =>
      el.querySelector(`#${id}`)!.textContent!.replace(/\s+/g, ' ').trim();
    return {
      fixture,
      tabs,
      text,
      events: TestBed.inject(AppEvents),
      state: TestBed.inject(AppState),
    };
  }

  it('"reload:HeaderComponent" takes a tab whose module was closed from every header', async () => {
    const { fixture, tabs, events, state } = await render();
    expect([tabs('h1'), tabs('h2')]).toEqual([
      ['WeatherPage', 'CommodityPage'],
      ['WeatherPage', 'CommodityPage'],
    ]);
    // Changing the configuration alone leaves the tabs as they are; the headers recompute their
    // flags when the event arrives.
    state.countryConfig = commodity(false);
    events.publish(TOPIC.RELOAD_HEADER, true);
    await fixture.whenStable();
    expect([tabs('h1'), tabs('h2')]).toEqual([['WeatherPage'], ['WeatherPage']]);
  });

  it('"showFooterLink" false hides both links and separators in every footer; a footer built later shows them', async () => {
    const { fixture, text, events } = await render();
    const year = new Date().getFullYear();
    expect(text('f1')).toBe(`message.copyright ${year} | about.title | leftNav.emailUs`);

    events.publish(TOPIC.SHOW_FOOTER_LINK, false);
    // The third footer is created after the event was published, so it keeps its initial setting
    // and shows the links while the other two hide them.
    fixture.componentInstance.late = true;
    await fixture.whenStable();
    expect([text('f1'), text('f2')]).toEqual([
      `message.copyright ${year}`,
      `message.copyright ${year}`,
    ]);
    expect(text('f3')).toBe(`message.copyright ${year} | about.title | leftNav.emailUs`);

    events.publish(TOPIC.SHOW_FOOTER_LINK, true);
    await fixture.whenStable();
    expect(text('f1')).toBe(`message.copyright ${year} | about.title | leftNav.emailUs`);
  });
});
