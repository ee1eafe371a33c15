/*
 * Turns a latitude and longitude typed as text into the chosen place. The public method picks one
 * of two roads by `googleApiEnabled`: a geocoder call that is awaited, or a grid service call
 * answered through a subscription. Both check `dropped()` when an answer arrives, test that
 * answer, and then enter the typed text in the recent searches and the shared steps. The text is
 * kept as typed; a name found by either service does not replace it.
 */
import { MSG, NO_MATCH, PlaceSteps } from './place-steps';

/** The typed road: "latitude, longitude" in the bar, named by the geocoder or the grid service. */
export class TypedPosition {
  constructor(private readonly steps: PlaceSteps) {}

  /** `text` is what the bar shows for the point: the typed latitude and longitude joined by ",". */
  getLocationNameFromLatLon(lat: number, lon: number, text = `${lat},${lon}`): void {
    // An empty list left open by the search for the typed text would hide the host's views.
    this.steps.host.isSearch = false;
    if (this.steps.host.googleApiEnabled) void this.typedPositionByGeocoder(lat, lon, text);
    else this.typedPositionByGrid(lat, lon, text);
  }

  private async typedPositionByGeocoder(lat: number, lon: number, text: string): Promise<void> {
    const h = this.steps.host;
    const { results, status } = await this.steps.geocode(lat, lon);
    // The steps may have been dropped during the await; a late answer must then change nothing.
    if (this.steps.dropped()) return;
    if (status !== 'OK') {
      this.steps.toast(MSG.noMatch);
      this.steps.restorePreviousPlace();
      return;
    }
    h.isLocationValid = true;
    // An "OK" without results still counts as a valid position, but nothing is stored. This return
    // is also what makes `results[0]!` below hold.
    if (!results.length) {
      this.steps.util.hideSpinner();
      return;
    }
    this.steps.postalCodeStep(results);
    const first = results[0]!;
    // With a `regionCode` set, the `&&` skips the country check altogether. Without one, a false
    // answer ends here, before the recent searches change.
    if (
      !this.steps.appState.regionCode &&
      !this.steps.countryRegionValidations(first.address_components ?? [])
    )
      return;
    if (this.steps.getPlaceDescription(first.address_components ?? []) === NO_MATCH) {
      this.steps.toast(MSG.noMatch);
      this.steps.restorePreviousPlace();
      return;
    }
    this.steps.updateRecentSearchList({ description: text, place_id: first.place_id });
    this.steps.rememberPlace(text, lat, lon);
    // On a moving map the area comes from a second request, so `typedPlaceArea` finishes the job
    // and `setPlace` below is not reached.
    if (this.steps.options.movesMap) {
      this.steps.storePlace(text, lat, lon);
      void this.typedPlaceArea(first.place_id, text);
      return;
    }
    this.steps.fitViewportTo(text);
    this.steps.setPlace(text, lat, lon);
  }

  /** The map fits the area of the place the geocoder found at the typed point. */
  private async typedPlaceArea(placeId: string | undefined, text: string): Promise<void> {
    // Without a place id or a `mapPlaces` service this yields null or undefined, which ends in the
    // same service error as a place without a viewport.
    const place = placeId ? await this.steps.mapPlaces?.details(placeId) : null;
    if (this.steps.dropped()) return;
    if (!place?.viewport) {
      this.steps.util.hideSpinner();
      this.steps.toast(MSG.serviceErr);
      return;
    }
    // Viewport and text go into the state before `placeChanged()`, so that whatever the host does
    // in response finds the new values.
    this.steps.appState.set('searchAreaViewPort', place.viewport);
    this.steps.appState.set('capital', text);
    this.steps.host.isSearch = false;
    this.steps.host.placeChanged();
    this.steps.blurBar();
  }

  private typedPositionByGrid(lat: number, lon: number, text: string): void {
    const h = this.steps.host;
    h.isLocationValid = true;
    this.steps.weatherService.searchCity(lat, lon, this.steps.appState.countryCode).subscribe({
      next: (answer) => {
        if (this.steps.dropped()) return;
        const result = answer?.result;
        if (!result) {
          this.steps.toast(MSG.serviceErr);
          this.steps.restorePreviousPlace('grid');
          return;
        }
        // The country test is skipped only when both hold: with `movesMap` true but an empty
        // `regionCode`, the answer's country is still tested.
        const untested = this.steps.options.movesMap && !!this.steps.appState.regionCode;
        if (
          !untested &&
          !this.steps.inCountryOrRegion(result.addressComponent?.country_code_iso2)
        ) {
          h.isLocationValid = false;
          this.steps.toast(MSG.locNotFound);
          this.steps.restorePreviousPlace('grid');
          return;
        }
        this.steps.updateRecentSearchList({
          uid: text,
          description: text,
          name: text,
          location: { lng: lon, lat },
        });
        this.steps.rememberPlace(text, lat, lon);
        this.steps.setPlace(text, lat, lon);
      },
      error: () => {
        this.steps.util.hideSpinner();
        this.steps.toast(MSG.serviceErr);
      },
    });
  }
}
