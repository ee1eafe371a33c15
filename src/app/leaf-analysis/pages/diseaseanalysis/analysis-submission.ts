import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { AdministrativeDivision } from '../../../core/models/offline-cache';
import { UserActionLogger } from '../../../core/user-action-logger';
import { SinglePress } from '../../../core/single-press';
import { Util } from '../../../core/util';
import { Work } from '../../../core/work';
import { Nav } from '../../../shared/nav';
import { AnalysisCropDetail, LeafAnalysisRecord } from '../../models/leaf-analysis-record';
import { AdviceReply, CropTarget, RecognitionResult } from '../../models/replies';
import { WizardModel } from '../../models/wizard-model';
import {
  AdviceOutcome,
  adviceMembers,
  adviceRequest,
  dataURItoBlob,
  joinWithTargets,
  readAdvice,
} from '../../services/analysis-pipeline';
import { DiseaseService } from '../../services/disease.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { ANALYSES_KEY, StoredRecords } from '../../services/stored-records';
import { diseaseTab } from '../shared/instructions-slot';
import { PageLeft, firstWhileOwned } from '../shared/while-owned';

export interface SubmissionContext {
  appState: AppState;
  util: Util;
  logger: UserActionLogger;
  translate: TranslateService;
  nav: Nav;
  alerts: AlertController;
  diseaseService: DiseaseService;
  prService: ProductRecommendationService;
  records: StoredRecords;
  removeSnapshot: () => Promise<unknown>;
  /** The form's work: its spinner, and the end of every step once the form is left. */
  work: Work;
}

/** What the form hands over: its model, its loaded states and its country. */
export interface SubmissionInput {
  model: WizardModel;
  states: readonly AdministrativeDivision[];
  stateSwitchOn: boolean;
  countryCode: string;
  /** The form's own check: every field it shows is filled in. */
  formFilled: boolean;
  /** The postal-code field is shown; a hidden one is sent only when the lookup filled it. */
  zipShown: boolean;
}

const codeSet = (code: unknown) => code !== undefined && code !== null && code !== '';

const SUBTAB = 'Analyze';
/** The request failed in the service's own words (400), which the result page says itself. */
const statusOf = (err: unknown) => (err instanceof HttpErrorResponse ? err.status : 0);

/**
 * Save & Analyze: recognition, the crop's targets, the join and the advice, stored through
 * the one writer and shown on the result page; offline, a pending analysis for a later upload.
 */
export class AnalysisSubmission {
  /** The recognised results of the newest recognition reply of this form. */
  private cropsTargets: RecognitionResult[] = [];

  /**
   * One press at a time: a second press while the analysis is out is ignored. It ends with the
   * form's work too, as the offline notice awaited once the form is left never settles.
   */
  readonly pressing: SinglePress;

  constructor(private readonly ctx: SubmissionContext) {
    this.pressing = new SinglePress(ctx.work);
  }

  submit(input: SubmissionInput): Promise<void> {
    return this.pressing
      .runAsync(() => this.run(input))
      .then(
        () => undefined,
        (err: unknown) => {
          // The form was left meanwhile: nothing more is shown or stored.
          if (!(err instanceof PageLeft)) throw err;
        },
      );
  }

  private async run(input: SubmissionInput): Promise<void> {
    const { appState, util, logger, work } = this.ctx;
    const tab = diseaseTab(appState.countryCode);
    logger.setUserActionQueue('Pictures uploaded in Leaf Analysis feature', null, tab, SUBTAB);
    if (!appState.online) {
      await this.offline(input);
      return;
    }
    const { model } = input;
    logger.setUserActionQueue('Loaded', null, tab, SUBTAB);
    logger.setUserActionQueue('Selected State', model.state?.adminName1 ?? null, tab, SUBTAB);
    logger.setUserActionQueue('Selected Zip Code', model.ZIPCode ?? null, tab, SUBTAB);
    work.showSpinner();
    logger.setUserActionQueue('% Picture upload in online mode', null, tab, SUBTAB);
    const crop = model.crop;
    // Checked before anything is sent: the request cannot go without a crop and a stage.
    if (
      !input.formFilled ||
      !crop ||
      !codeSet(model.bbchCode) ||
      (input.zipShown && !model.ZIPCode) ||
      !model.image1 ||
      !model.image2
    ) {
      work.hideSpinner();
      util.generateToasterMsg(this.text('prodRecom.validationErr'));
      void this.ctx.removeSnapshot();
      return;
    }
    this.fillStateCode(input);
    const recognised = this.ctx.diseaseService.recognizeImage(
      model,
      dataURItoBlob(model.image1),
      dataURItoBlob(model.image2),
    );
    void this.ctx.removeSnapshot();
    let reply: unknown;
    let targets: CropTarget[];
    try {
      reply = await firstWhileOwned(work, recognised);
      const list = Array.isArray(reply) ? (reply as RecognitionResult[]) : [];
      this.cropsTargets = list.filter((r) => r?.recognized === true);
      targets = await firstWhileOwned(
        work,
        this.ctx.prService.getCropsTargets(crop.eppoCode, input.countryCode),
      );
    } catch (err) {
      if (err instanceof PageLeft) throw err;
      work.hideSpinner();
      util.generateToasterMsg(this.text('disease.serviceErr'));
      return;
    }
    const cropDetail = this.completeDetail(model, reply);
    const joined = joinWithTargets(this.cropsTargets, targets);
    if (joined.length) {
      logger.setUserActionQueue(
        'Selected state and Zip Code',
        `zipAndPostalCode#${model.state?.adminName1 ?? ''}#${model.ZIPCode ?? ''}#${model.crop?.commonName ?? ''}#${joined[0]!.diseaseCommonName ?? ''}`,
        tab,
        SUBTAB,
      );
    }
    const request = adviceRequest({
      requestID: util.guid(),
      countryCode: input.countryCode,
      zipCode: model.ZIPCode ?? '',
      bbchCode: model.bbchCode ?? '',
      cropName: model.crop?.commonName ?? '',
      cropEppoCode: model.crop?.eppoCode ?? '',
      joined,
    });
    let outcome: AdviceOutcome;
    try {
      outcome = readAdvice(await firstWhileOwned(work, this.advice(request)));
    } catch (err) {
      if (err instanceof PageLeft) throw err;
      work.hideSpinner();
      if (statusOf(err) === 400) {
        outcome = { cardDisease: [] };
      } else {
        // No connection or a broken service: kept pending, so "upload All" completes it later.
        await this.storePending(input, true);
        util.generateToasterMsg(this.text('disease.serviceErr'));
        await this.ctx.nav.popToRoot();
        return;
      }
    }
    work.hideSpinner();
    const record: LeafAnalysisRecord = {
      cropDetail,
      diseaseImage: model.image1 ?? '',
      diseaseList: joined,
      cardDisease: outcome.cardDisease,
      countryCode: appState.countryCode ?? undefined,
      ...adviceMembers(outcome),
    };
    this.ctx.records
      .append(ANALYSES_KEY, record)
      .catch(() => util.generateToasterMsg(this.text('disease.saveErr')));
    void this.ctx.nav.push('DiseaeresultPage', { details: record, isResultView: true });
  }

  private advice(request: ReturnType<typeof adviceRequest>): Observable<AdviceReply> {
    return this.ctx.prService.getAdviseDetail(request);
  }

  /** A state known by its name only takes the code of the first loaded state of that name. */
  private fillStateCode({ model, states, stateSwitchOn }: SubmissionInput): void {
    const state = model.state;
    if (!stateSwitchOn || !state?.adminName1 || state.adminCode1) return;
    const known = states.find((s) => s.adminName1 === state.adminName1);
    if (known?.adminCode1) state.adminCode1 = known.adminCode1;
  }

  private completeDetail(model: WizardModel, reply: unknown): AnalysisCropDetail {
    const first = Array.isArray(reply) ? (reply[0] as RecognitionResult | undefined) : undefined;
    const now = new Date();
    return {
      id: now.getTime(),
      date: now,
      bbchCode: model.bbchCode ?? '',
      cropId: model.crop?.cropId ?? '',
      cropName: model.crop?.commonName ?? '',
      cropEppoCode: model.crop?.eppoCode ?? '',
      image1: model.image1 ?? '',
      postalCode: model.ZIPCode ?? '',
      // A reply that is not a list recognised nothing.
      ...(first
        ? {
            diseaseName: first.diseaseCommonName ?? null,
            errorMessage: first.errorMessage ?? null,
            isDiseaseRecognized: first.recognized,
            matchQuotient: first.matchQuotient ?? null,
            eppoCode: first.targetEppoCode ?? null,
          }
        : { isDiseaseRecognized: false }),
      diseaseTargets: this.cropsTargets,
    };
  }

  private async offline(input: SubmissionInput): Promise<void> {
    const alert = await this.ctx.work.overlay(
      this.ctx.alerts.create({
        header: this.text('leafAnalysis.ConnectionIssues'),
        message: this.text('disease.offlinePopup'),
        buttons: [{ text: 'Ok', role: 'Ok', handler: () => void this.storePending(input, false) }],
      }),
    );
    await alert.present();
  }

  private async storePending(input: SubmissionInput, quiet: boolean): Promise<void> {
    const { model } = input;
    const crop = model.crop;
    const now = new Date();
    const cropDetail: AnalysisCropDetail = {
      id: now.getTime(),
      date: now,
      bbchCode: model.bbchCode ?? '',
      cropId: crop?.cropId ?? '',
      cropName: crop?.commonName ?? '',
      cropEppoCode: crop?.eppoCode ?? '',
      image1: model.image1 ?? '',
      image2: model.image2 ?? '',
      postalCode: model.ZIPCode ?? '',
      pending: true,
      diseaseTargets: this.cropsTargets,
      ...(model.state?.adminCode1 ? { stateCode: model.state.adminCode1 } : {}),
      ...(model.state?.adminName1 ? { state: model.state.adminName1 } : {}),
      ...(typeof crop?.['latitude'] === 'number' ? { latitude: crop['latitude'] as number } : {}),
      ...(typeof crop?.['longitude'] === 'number'
        ? { longitude: crop['longitude'] as number }
        : {}),
    };
    const record: LeafAnalysisRecord = {
      cropDetail,
      diseaseImage: model.image1 ?? '',
      countryCode: this.ctx.appState.countryCode ?? undefined,
    };
    try {
      await this.ctx.records.append(ANALYSES_KEY, record);
    } catch {
      this.ctx.util.generateToasterMsg(this.text('disease.saveErr'));
      return;
    }
    if (!quiet) await this.ctx.nav.popToRoot();
  }

  private text(key: string): string {
    return this.ctx.translate.instant(key);
  }
}
