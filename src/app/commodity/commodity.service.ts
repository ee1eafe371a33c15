/*
 * Builds the GET requests for markets, commodities and prices and returns their answers as
 * observables. Each call works out its base address anew from the shared app state, while the
 * headers start from the current token and then follow its changes. Calls with parameters go
 * through one helper that encodes them.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppState } from '../core/app-state';
import { bearerHeaders, defaultHeaders } from '../core/http-headers';
import { Service } from '../core/service';
import { StrictQueryCodec } from '../core/strict-query-codec';
import { URL } from '../core/url';
import { CommodityEntry, CommodityPrice, MarketEntry } from './commodity-models';

/**
 * Client of the commodity-price service. The base follows the country's public flag, not
 * the sign-in: a signed-in user of a public country still uses the public base.
 */
@Injectable()
export class CommodityService extends Service {
  private readonly appState: AppState;

  constructor() {
    // Held in a local first because `this` cannot be touched before super() returns, and the token
    // is needed for its argument.
    const appState = inject(AppState);
    super(inject(HttpClient), defaultHeaders(bearerHeaders(appState.accessToken)));
    this.appState = appState;
    // The headers passed to super() reflect the token at construction only; this keeps them in
    // step with later sign-ins and sign-outs.
    this.followAccessToken(appState);
  }

  getUrl(): string {
    return this.appState.isPublic ? URL.PUBLIC_COMMODITY_BASE_URL : URL.AWS_COMMODITY_BASE_URL;
  }

  getMarkets(): Observable<MarketEntry[]> {
    return this.get<MarketEntry[]>(`${this.getUrl()}getMarkets`);
  }

  getCommodities(marketId: MarketEntry['marketId']): Observable<CommodityEntry[]> {
    // The signed-in service names this path without its second "t".
    const path = this.appState.isPublic ? 'getCommodity' : 'getCommodiy';
    return this.get<CommodityEntry[]>(`${this.getUrl()}${path}`, this.query({ marketId }));
  }

  /** Daily prices from `startDate` ("YYYY-MM-DD 00:00:00") on, oldest first. */
  getCurrentPrices(
    marketId: MarketEntry['marketId'],
    commodityId: CommodityEntry['commodityId'],
    startDate: string,
  ): Observable<CommodityPrice[]> {
    return this.get<CommodityPrice[]>(
      `${this.getUrl()}getCurrentPrices`,
      this.query({ marketId, commodityId, startDate }),
    );
  }

  getFuturePrices(
    marketId: MarketEntry['marketId'],
    commodityId: CommodityEntry['commodityId'],
  ): Observable<CommodityPrice[]> {
    return this.get<CommodityPrice[]>(
      `${this.getUrl()}getFuturePrices`,
      this.query({ marketId, commodityId }),
    );
  }

  /**
   * The strict codec also escapes characters that Angular's default leaves alone, such as the
   * colons in a start date: "00:00:00" is sent as 00%3A00%3A00.
   */
  private query(values: Record<string, string | number>) {
    let params = new HttpParams({ encoder: new StrictQueryCodec() });
    // HttpParams is immutable: set returns a new object, so without the reassignment the values
    // would be lost.
    for (const [key, value] of Object.entries(values)) params = params.set(key, String(value));
    return { headers: this._options.headers, params };
  }
}
