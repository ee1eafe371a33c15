import { inject } from '@angular/core';
import { GeoPosition, GeolocationPort } from '../../platform/geolocation/geolocation-port';
import { LocationDiagnosticsPort } from '../../platform/location-diagnostics/location-diagnostics-port';
import { NATIVE_APP } from '../../platform/native-app';
import { ReverseGeocodeResult } from '../../weather/data/models/place-lookup';
import { MSG, PlaceSteps } from './place-steps';

const GPS_TIMEOUT_MS = 10_000;
const GPS_DESIRED_ACCURACY_M = 60;
const ACCURACY_LIMIT_M = 100;

/** The GPS road: the position, named by the geocoder or the grid service; none usable, the capital. */
export class GpsPosition {
  private readonly geolocation = inject(GeolocationPort);
  private readonly diagnostics = inject(LocationDiagnosticsPort);
  private readonly isWeb = !inject(NATIVE_APP);

  constructor(private readonly steps: PlaceSteps) {
    // Each host asks for the position as it first shows.
    if (this.isWeb) this.geolocation.prepare();
  }

  setGPSLocation(): void {
    const h = this.steps.host;
    h.weatherFlagFoot = false;
    h.isSearch = false;
    this.steps.util.generateSpinner();
    if (this.isWeb) {
      if (this.steps.util.isIEBrowser() || !('geolocation' in navigator)) this.noPosition();
      else void this.locationSetting();
      return;
    }
    this.diagnostics.isLocationEnabled().then(
      (on) => {
        if (this.steps.dropped()) return;
        if (!on) return this.noPosition();
        // Opened from a tapped notification: that notification's page opens instead.
        const notifTap = localStorage.getItem('notifTap');
        if (notifTap === null || notifTap === 'false') void this.locationSetting();
        else this.steps.util.hideSpinner();
      },
      () => {
        if (!this.steps.dropped()) this.noPosition();
      },
    );
  }

  async locationSetting(): Promise<void> {
    // Asked beside the position, so a fallback to the capital does not wait for a round trip of
    // its own; the answer is used only if the fallback comes.
    this.steps.askCapitalEarly(this.steps.countryCode());
    let position: GeoPosition;
    try {
      position = await this.geolocation.getCurrentPosition({
        timeout: GPS_TIMEOUT_MS,
        enableHighAccuracy: true,
        desiredAccuracy: GPS_DESIRED_ACCURACY_M,
        maximumWait: GPS_TIMEOUT_MS,
      });
    } catch {
      if (!this.steps.dropped()) this.noPosition();
      return;
    }
    if (this.steps.dropped()) return;
    this.successCallback(position);
  }

  successCallback(position: GeoPosition | null | undefined): void {
    if (!position) {
      this.noPosition();
      return;
    }
    this.steps.appState.set('lat', position.latitude);
    this.steps.appState.set('lng', position.longitude);
    // A fix was had; only a fix too coarse to use takes this back.
    this.steps.appState.set('locationEnabled', true);
    if (this.steps.host.googleApiEnabled) void this.getLocationName(position);
    else this.gpsByGrid(position);
  }

  async getLocationName(position: GeoPosition): Promise<void> {
    const h = this.steps.host;
    const lat = this.steps.appState.lat!;
    const lng = this.steps.appState.lng!;
    const { results, status } = await this.steps.geocode(lat, lng);
    if (this.steps.dropped()) return;
    if (status !== 'OK') {
      this.steps.toast(MSG.noMatch);
      this.steps.showCapitalAndWeather(this.steps.countryCode());
      return;
    }
    h.isLocationValid = true;
    if (!results.length) {
      this.steps.util.hideSpinner();
      return;
    }
    this.steps.postalCodeStep(results);
    const first = results[0]!;
    if (!this.steps.countryRegionValidations(first.address_components ?? [])) return;
    if (position.accuracy !== null && position.accuracy > ACCURACY_LIMIT_M) {
      this.noPosition();
      return;
    }
    const address = first.formatted_address ?? '';
    this.steps.rememberPlace(address, lat, lng);
    this.steps.placeWithArea(address, lat, lng);
  }

  private gpsByGrid(position: GeoPosition): void {
    const h = this.steps.host;
    h.isLocationValid = true;
    const lat = position.latitude.toFixed(2);
    const lng = position.longitude.toFixed(2);
    this.steps.weatherService.searchCity(lat, lng, this.steps.appState.countryCode).subscribe({
      next: (answer: ReverseGeocodeResult) => {
        if (this.steps.dropped()) return;
        const result = answer?.result;
        if (!result) {
          this.noPosition();
          return;
        }
        // One test and at most one fallback per fix: in region mode the country must be a member.
        const found = this.steps.appState.regionCode
          ? result.addressComponent?.country
          : result.addressComponent?.country_code_iso2;
        if (!this.steps.inCountryOrRegion(found)) {
          h.isLocationValid = false;
          this.steps.toast(MSG.locNotFound);
          this.steps.showCapitalAndWeather(
            this.steps.appState.regionCode ?? this.steps.countryCode(),
          );
          return;
        }
        const address = result.formatted_address;
        this.steps.rememberPlace(address, result.location.lat, result.location.lng);
        this.steps.util.hideSpinner();
        this.steps.setPlace(address, result.location.lat, result.location.lng);
      },
      error: () => {
        this.steps.util.hideSpinner();
        this.steps.toast(MSG.serviceErr);
      },
    });
  }

  /** No usable position: the message and the capital. */
  private noPosition(): void {
    this.steps.appState.set('locationEnabled', false);
    this.steps.toast(MSG.currLocErr);
    this.steps.showCapitalAndWeather(this.steps.countryCode());
  }
}
