import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { AnalysisCropDetail, LeafAnalysisRecord } from '../../models/leaf-analysis-record';
import { AdviceReply, CropTarget, RecognitionResult } from '../../models/replies';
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
import { StoredRecords } from '../../services/stored-records';
import { diseaseTab } from '../shared/instructions-slot';
import { countryOf, isPending } from './history-filter';

export interface UploadContext {
  appState: AppState;
  util: Util;
  logger: UserActionLogger;
  diseaseService: DiseaseService;
  prService: ProductRecommendationService;
  records: StoredRecords;
}

/**
 * "stored": the completed analysis replaced the pending one; "gone": the pending one was deleted
 * meanwhile, so nothing was written; "failed": nothing was written and the run ends.
 */
export type UploadOutcome = 'stored' | 'gone' | 'failed';

const SUBTAB = 'Analyze';
const NO_ADVICE: AdviceOutcome = { sprayInstruction: [], cardDisease: [] };

/** A 400 is the service's answer to this analysis; any other failure is the connection's. */
const isAnswer = (err: unknown) => err instanceof HttpErrorResponse && err.status === 400;

/**
 * Completes an analysis stored offline: recognition, the crop's targets, the join and the
 * advice, as an analysis made online, then puts it in place of the pending one.
 */
export class PendingUpload {
  constructor(private readonly ctx: UploadContext) {}

  async process(pending: LeafAnalysisRecord): Promise<UploadOutcome> {
    const { diseaseService, prService } = this.ctx;
    // The record's own country throughout: the app's may change while the run is out.
    const countryCode = countryOf(pending);
    // Worked on a copy, so the listed record stays pending until the store says otherwise.
    const detail = structuredClone(pending.cropDetail);
    let reply: unknown;
    let targets: CropTarget[];
    try {
      const photo = dataURItoBlob(detail.image1 ?? '');
      const marked = dataURItoBlob(detail.image2 ?? '');
      reply = await firstValueFrom(diseaseService.recognizeImage(detail, photo, marked));
      targets = await firstValueFrom(prService.getCropsTargets(detail.cropEppoCode, countryCode));
    } catch {
      return 'failed';
    }
    recordRecognition(detail, reply);
    const joined = joinWithTargets(detail.cropTargets ?? [], targets);
    const request = adviceRequest({
      requestID: this.ctx.util.guid(),
      countryCode,
      zipCode: detail.postalCode ?? '',
      bbchCode: detail.bbchCode,
      cropName: detail.cropName,
      cropEppoCode: detail.cropEppoCode,
      joined,
    });
    let advice: AdviceOutcome;
    try {
      advice = storedAdvice(await firstValueFrom(prService.getAdviseDetail(request)));
    } catch (err) {
      // Without a connection or with a broken service it stays pending for the next run.
      if (!isAnswer(err)) return 'failed';
      advice = NO_ADVICE;
    }
    this.queueUsage(countryCode, detail, joined);
    const now = new Date();
    detail.pending = false;
    detail.date = now;
    detail.id = now.getTime();
    const complete: LeafAnalysisRecord = {
      cropDetail: detail,
      diseaseImage: detail.image1,
      diseaseList: joined,
      cardDisease: advice.cardDisease,
      ...(pending.countryCode !== undefined ? { countryCode: pending.countryCode } : {}),
      ...adviceMembers(advice),
    };
    try {
      return (await this.ctx.records.replace(pending.cropDetail.id, complete)) ? 'stored' : 'gone';
    } catch {
      return 'failed';
    }
  }

  private queueUsage(
    countryCode: string,
    detail: AnalysisCropDetail,
    joined: readonly RecognitionResult[],
  ): void {
    const { logger } = this.ctx;
    const tab = diseaseTab(countryCode);
    logger.setUserActionQueue('% Picture upload in offline mode', null, tab, SUBTAB);
    if (!joined.length) return;
    logger.setUserActionQueue(
      'Selected state and Zip Code',
      `zipAndPostalCode#${detail.state ?? ''}#${detail.postalCode ?? ''}#${detail.cropName}#${joined[0]!.diseaseCommonName ?? ''}`,
      tab,
      SUBTAB,
    );
  }
}

/** What a run needs of the history page. */
export interface UploadSteps {
  /** The records the page lists now (the current country's). */
  listed(): readonly LeafAnalysisRecord[];
  process(record: LeafAnalysisRecord): Promise<UploadOutcome>;
  /** Reads the list again; false when it could not be read. */
  reread(): Promise<boolean>;
  /** The page is still shown. */
  alive(): boolean;
  loading(record: LeafAnalysisRecord, on: boolean): void;
}

/**
 * One run of "upload All": the listed pending analyses one after another, each sent once in the
 * run, whatever the list says afterwards. "done" when none is left, "failed" at the first failure
 * or an unreadable list, "left" when the page went meanwhile (the record in hand is stored).
 */
export async function uploadAll(steps: UploadSteps): Promise<'done' | 'failed' | 'left'> {
  const sent = new Set<number>();
  for (;;) {
    const next = steps.listed().find((r) => isPending(r) && !sent.has(r.cropDetail.id));
    if (!next) return 'done';
    sent.add(next.cropDetail.id);
    steps.loading(next, true);
    const outcome = await steps.process(next);
    steps.loading(next, false);
    if (!steps.alive()) return 'left';
    // A record deleted while it uploaded is not brought back; the run goes on.
    if (outcome === 'failed') return 'failed';
    const read = await steps.reread();
    if (!steps.alive()) return 'left';
    if (!read) return 'failed';
  }
}

/** The first result's fields and the recognised results; a reply that is not a list recognised nothing. */
export function recordRecognition(detail: AnalysisCropDetail, reply: unknown): void {
  const first = Array.isArray(reply) ? (reply[0] as RecognitionResult | undefined) : undefined;
  if (!first) {
    detail.isDiseaseRecognized = false;
    return;
  }
  detail.diseaseName = first.diseaseCommonName ?? null;
  detail.errorMessage = first.errorMessage ?? null;
  detail.isDiseaseRecognized = first.recognized;
  detail.matchQuotient = first.matchQuotient ?? null;
  detail.eppoCode = first.targetEppoCode ?? null;
  detail.cropTargets = (reply as RecognitionResult[]).filter((r) => r?.recognized === true);
}

/** What an uploaded analysis keeps of an advice reply: an empty or failed one stores an empty list. */
export function storedAdvice(reply: AdviceReply | null | undefined): AdviceOutcome {
  const outcome = readAdvice(reply);
  if (!reply || typeof reply !== 'object' || reply.error) outcome.sprayInstruction = [];
  return outcome;
}
