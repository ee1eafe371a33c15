/*
 * Builds each of the three account pages from its real module with stubbed services, destroys it
 * at once and collects what was published on the unit topic. On the web the list must stay empty;
 * elsewhere it must hold the state's units exactly once. The app state and the subscription are
 * prepared before the page is created, so nothing the page does in its short life is missed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { AppService } from '../../core/app.service';
import { AppState } from '../../core/app-state';
import { Util } from '../../core/util';
import { EmailComposerPort } from '../../platform/email-composer/email-composer-port';
import { AppEvents, TOPIC } from '../../shared/app-events';
import { Nav } from '../../shared/nav';
import { CMSService } from '../cms.service';
import { AboutPage } from './about/about';
import { AboutModule } from './about/about.module';
import { AccountPage } from './account/account';
import { AccountModule } from './account/account.module';
import { SettingsPage } from './settings/settings';
import { SettingsModule } from './settings/settings.module';
import { providePageDirectory } from '../../shell/page-registry';

/**
 * Filled with real values on purpose: the settings page publishes an empty object when the state
 * has no units, and that would not equal this one.
 */
const UOM = {
  temperature: '°F',
  precipitation: 'in',
  speed: 'mph',
  pressure: 'inHg',
  visibility: 'mi',
};

describe('settings, account and about pages closing', () => {
  const cases: Array<[string, Type<unknown>, Type<unknown>]> = [
    ['settings', SettingsPage, SettingsModule],
    ['account', AccountPage, AccountModule],
    ['about', AboutPage, AboutModule],
  ];

  for (const [name, page, module] of cases) {
    it.each([
      [false, 1],
      [true, 0],
    ])(`${name}: web %s announces the units %i times`, (web, times) => {
      // The settings page calls getAppMode just before it announces, so without this stub its
      // closing would throw.
      const util = {
        getAppMode: vi.fn(),
        getConfig: () => false,
        setAccountFeatures: () => false,
        generateSpinner() {},
        hideSpinner() {},
      };
      TestBed.configureTestingModule({
        imports: [module],
        providers: [
          provideTranslateService(),
          providePageDirectory(),
          { provide: Util, useValue: util },
          { provide: Nav, useValue: {} },
          { provide: NavController, useValue: {} },
          { provide: AppService, useValue: {} },
          { provide: EmailComposerPort, useValue: {} },
          { provide: CMSService, useValue: { getCMSContent: () => EMPTY, getPolicy: () => null } },
        ],
      });
      const state = TestBed.inject(AppState);
      // Has to precede createComponent, because the settings page copies isWeb into a field while
      // it is constructed.
      state.isWeb = web;
      state.uom = UOM;
      const seen: unknown[] = [];
      TestBed.inject(AppEvents).subscribe(TOPIC.UOM_CHANGED, (u) => seen.push(u));
      const fixture = TestBed.createComponent(page);
      fixture.destroy();
      // Checks count and content together: Array(1).fill(UOM) is [UOM], Array(0).fill(UOM) is [].
      expect(seen).toEqual(Array(times).fill(UOM));
    });
  }
});
