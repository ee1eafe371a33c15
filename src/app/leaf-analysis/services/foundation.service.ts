/*
 * Turns a point into one GET on the foundation wrapper, with the channel headers given to the base
 * class and no look at the sign-in state.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { channelHeaders } from '../../core/http-headers';
import { Service } from '../../core/service';
import { URL } from '../../core/url';
import { CityPostalResult } from '../models/replies';
import { queryParams } from './odata-query';

/** The state and postal code of a point, from the public foundation wrapper. */
@Injectable()
export class FoundationService extends Service {
  constructor() {
    super(inject(HttpClient), channelHeaders());
  }

  citySearch(latitude: number, longitude: number): Observable<CityPostalResult> {
    // Both numbers travel as text in this order: 52.5 and -0.25 give
    // ?latitude=52.5&longitude=-0.25.
    return this.get(`${URL.FOUNDATION_SERVICES_WRAPPER_APP}citySearch`, {
      headers: this.headers,
      params: queryParams(['latitude', String(latitude)], ['longitude', String(longitude)]),
    });
  }
}
