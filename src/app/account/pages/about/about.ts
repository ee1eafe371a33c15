/*
 * Shows the app version, the country's about and feedback texts, and either the user's own
 * policies or the public one. On start the page takes version, language and country from AppState,
 * then sends the about request and the policy request, which run side by side. Replies land in
 * signals that start out empty, so a failed or unusable reply leaves its text blank. Holding a
 * token decides which policy request goes out.
 */
import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { CmsContent, ODataList, PolicyContent } from '../../../core/models/policy';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { policyLanguage } from '../../../shared/policy-language';
import { CMSService } from '../../cms.service';

/** The content service lists the feedback text only from its fourth entry on. */
const FEEDBACK_MIN_ENTRIES = 4;

/** The last entry of the name; names are compared exactly. */
function lastNamed(list: CmsContent[], name: string): string | undefined {
  // With two entries of the same name the later one wins; with none the result is undefined, which
  // callers turn into an empty text.
  return list.filter((e) => e.contentName === name).at(-1)?.htmlContent;
}

/**
 * Null stands for a reply without a usable array. An empty array is returned as it is, so callers
 * can tell "no entries" from "no list".
 */
function entriesOf<T>(reply: ODataList<T> | null | undefined): T[] | null {
  const list = reply?.d?.results;
  return Array.isArray(list) ? list : null;
}

/** Version, the country's about and feedback texts, and the policies. */
@Component({
  selector: 'page-about',
  templateUrl: './about.html',
  styleUrl: './about.scss',
  standalone: false,
})
export class AboutPage implements OnInit, OnDestroy {
  private readonly appState = inject(AppState);
  private readonly cms = inject(CMSService);
  private readonly util = inject(Util);
  private readonly events = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the view has rendered, hence the optional call when scrolling.
   */
  private readonly content = viewChild(IonContent);

  readonly isWeb = this.appState.isWeb;
  readonly description = signal('');
  readonly feedback = signal('');
  readonly version = signal('');
  readonly isPrivate = signal(false);
  readonly publicPolicyhtmlContent = signal('');
  readonly policies = signal<PolicyContent[]>([]);
  readonly showPolicy = signal(false);
  readonly showFooter = signal(false);
  private languageCode = '';
  private countryCode = '';
  // Its requests, toasts and spinner end with the page.
  private readonly work = ownWork();

  ngOnInit(): void {
    const s = this.appState;
    const version = this.util.getConfig(s.countryRegionList, 'version');
    this.version.set(version ? String(version) : '');
    this.languageCode = policyLanguage(s.languageCode);
    this.countryCode = s.countryCode ?? '';
    // No header tab stands for this page.
    s.set('isActive', null);
    // Must run before the policies are asked for: with a region set it replaces the language and
    // country fields, which the public policy request then reads.
    this._getAboutContentFromCMS();
    this._getPolicies();
  }

  _getAboutContentFromCMS(): void {
    if (this.appState.regionCode) {
      // Regions have their texts under one language and country, whatever they speak.
      this.languageCode = 'en_US';
      this.countryCode = 'US';
    }
    this.work.showSpinner();
    this.cms
      .getCMSContent(this.languageCode, this.countryCode, 'aboutContent')
      .pipe(this.work.until())
      .subscribe({
        next: (reply) => {
          this.work.hideSpinner();
          const list = entriesOf(reply);
          // No usable list hides the footer without a message; an empty list still shows it, with
          // a blank description.
          if (!list) {
            this.showFooter.set(false);
            return;
          }
          this.showFooter.set(true);
          this.description.set(lastNamed(list, CONSTS.ABOUT_PAGE_DESC) ?? '');
          // Three entries leave the feedback blank even if one of them bears its name; four let it
          // through.
          if (list.length >= FEEDBACK_MIN_ENTRIES)
            this.feedback.set(lastNamed(list, CONSTS.ABOUT_PAGE_FEEDBACK) ?? '');
        },
        error: () => {
          this.showFooter.set(false);
          this.work.hideSpinner();
          this.toast('message.exceptionMsg');
        },
      });
  }

  _getPolicies(): void {
    const own = this.cms.getPolicy();
    // Null means no token is held, and the code falls through to the public policy.
    if (own) {
      own.pipe(this.work.until()).subscribe({
        next: (reply) => {
          this.isPrivate.set(true);
          const list = entriesOf(reply);
          if (list) this.policies.set(list);
        },
        error: () => this.toast('message.exceptionMsg'),
      });
      return;
    }
    this.isPrivate.set(false);
    this.cms
      .getCMSContent(this.languageCode, this.countryCode, 'publicPolicy')
      .pipe(this.work.until())
      .subscribe({
        next: (reply) => {
          // Only the first entry counts, and its name is not checked; an empty list leaves the
          // text blank.
          const first = entriesOf(reply)?.[0];
          if (first) this.publicPolicyhtmlContent.set(first.htmlContent ?? '');
        },
        error: () => this.toast('message.exceptionMsg'),
      });
  }

  _openPolicy(): void {
    this.showPolicy.set(true);
    void this.content()?.scrollToTop(200);
  }

  ngOnDestroy(): void {
    // Only off the web does leaving the page announce the unit settings, as an empty object when
    // none are held.
    if (this.isWeb) return;
    this.events.publish(TOPIC.UOM_CHANGED, this.appState.uom ?? {});
  }

  private toast(key: string): void {
    this.translate
      .get(key)
      .pipe(this.work.until())
      .subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
