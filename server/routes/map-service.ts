/*
 * Serves a map API to the browser from a fixed gazetteer: a script that defines
 * `window.google.maps`, the tile images its map draws, and the JSON lookups it calls. The script's
 * geocoder and place services fetch the geocode and place routes here, which check the query and
 * hand it to the plain functions further down. Those functions search the gazetteer places and
 * build their results through `resultsFor`, so geocoding, predictions, details and text search
 * share one shape and one set of place ids. Lookup failures travel as a `status` in a normal JSON
 * answer, because the script turns an HTTP error into `UNKNOWN_ERROR`. No state is kept between
 * requests.
 */
import { own } from '../lib/own.ts';
import type { RoutesModule } from './routes-module.ts';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import { fixture } from '../lib/fixtures.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { mapTilePng } from '../generators/map-tiles.ts';

/**
 * Any one of the three keys opens the script route. The tile and lookup routes do not consult this
 * set.
 */
const KEYS = new Set<string>([
  DEMO_CREDENTIALS.WEB_API_KEY,
  DEMO_CREDENTIALS.ANDROID_API_KEY,
  DEMO_CREDENTIALS.IOS_API_KEY,
]);

// The part of the worldwide map service's script interface that the app calls. Lookups go back
// to this server, so answers stay deterministic. Coordinates come back as LatLng objects, as the
// real script hands them over.
const SCRIPT = String.raw`(function () {
  var services = document.currentScript ? new URL(document.currentScript.src).origin : location.origin;
  function lookup(path, params, done) {
    var url = new URL(services + '${HOST_PREFIX.mapService}' + path);
    Object.keys(params).forEach(function (k) { if (params[k] != null) url.searchParams.set(k, String(params[k])); });
    var failed = function () { done({ results: [], status: 'UNKNOWN_ERROR' }); };
    fetch(url.href).then(function (r) { return r.ok ? r.json() : failed(); }).then(function (answer) { if (answer) done(answer); }, failed);
  }
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  function LatLngBounds(sw, ne) { this._sw = sw; this._ne = ne; }
  LatLngBounds.prototype.getSouthWest = function () { return this._sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this._ne; };
  LatLngBounds.prototype.toJSON = function () {
    return { south: this._sw.lat(), west: this._sw.lng(), north: this._ne.lat(), east: this._ne.lng() };
  };
  function withLatLngs(result) {
    var g = result.geometry;
    if (!g) return result;
    var v = g.viewport;
    result.geometry = Object.assign({}, g, {
      location: new LatLng(g.location.lat, g.location.lng),
      viewport: v && new LatLngBounds(new LatLng(v.south, v.west), new LatLng(v.north, v.east)),
    });
    return result;
  }
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var loc = request && request.location;
    var lat = loc && (typeof loc.lat === 'function' ? loc.lat() : loc.lat);
    var lng = loc && (typeof loc.lng === 'function' ? loc.lng() : loc.lng);
    var restrict = (request && request.componentRestrictions) || {};
    var params = { lat: lat, lng: lng, address: request && request.address, language: request && request.language, postalCode: restrict.postalCode, country: restrict.country };
    return new Promise(function (resolve) {
      lookup('/geocode', params, function (answer) {
        var results = (answer.results || []).map(withLatLngs);
        if (callback) callback(results, answer.status);
        resolve({ results: results });
      });
    });
  };
  function AutocompleteService() {}
  AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
    var r = request || {};
    var restriction = r.componentRestrictions && r.componentRestrictions.country;
    var country = Array.isArray(restriction) ? restriction.join(',') : restriction;
    var params = { input: r.input, types: r.types && r.types.join(','), country: country, language: r.language };
    return new Promise(function (resolve) {
      lookup('/place/autocomplete', params, function (answer) {
        var predictions = answer.status === 'OK' ? answer.predictions : null;
        if (callback) callback(predictions, answer.status);
        resolve({ predictions: predictions || [] });
      });
    });
  };
  // The real service wants a map or an element for its attributions; the stand-in takes and ignores it.
  function PlacesService() {}
  PlacesService.prototype.getDetails = function (request, callback) {
    var params = { place_id: request && request.placeId, fields: request && request.fields && request.fields.join(',') };
    lookup('/place/details', params, function (answer) {
      callback(answer.status === 'OK' ? withLatLngs(answer.result) : null, answer.status);
    });
  };
  PlacesService.prototype.textSearch = function (request, callback) {
    lookup('/place/textsearch', { query: request && request.query }, function (answer) {
      callback(answer.status === 'OK' ? answer.results.map(withLatLngs) : [], answer.status);
    });
  };
  // A plain base map drawn from the stand-in's own tiles; it logs its options so tests can read them.
  function toLatLng(v) {
    if (!v) return null;
    return typeof v.lat === 'function' ? v : new LatLng(v.lat, v.lng);
  }
  function worldPx(lat, lng, z) {
    var size = 256 * Math.pow(2, z);
    var s = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
    return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
  }
  function Map(el, options) {
    this._el = el;
    this._options = options || {};
    this._center = null;
    this._zoom = null;
    this._type = 'roadmap';
    this._tiles = {};
    this._pending = false;
    console.info('[map-service] Map ' + JSON.stringify(this._options));
    this._layer = document.createElement('div');
    this._layer.style.cssText = 'position:absolute;inset:0;overflow:hidden;pointer-events:none;';
    el.appendChild(this._layer);
  }
  Map.prototype.setCenter = function (latLng) { this._center = toLatLng(latLng); this._draw(); };
  Map.prototype.setZoom = function (zoom) { this._zoom = Number(zoom); this._draw(); };
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.getMapTypeId = function () { return this._type; };
  Map.prototype.setMapTypeId = function (type) {
    console.info('[map-service] setMapTypeId ' + type);
    this._type = type === 'hybrid' || type === 'satellite' ? 'hybrid' : 'roadmap';
    this._tiles = {};
    this._layer.textContent = '';
    this._draw();
  };
  // The whole zoom level at which the box fits the element, centred on the box.
  Map.prototype.fitBounds = function (bounds) {
    var b = bounds && typeof bounds.getSouthWest === 'function'
      ? { south: bounds.getSouthWest().lat(), west: bounds.getSouthWest().lng(), north: bounds.getNorthEast().lat(), east: bounds.getNorthEast().lng() }
      : bounds;
    console.info('[map-service] fitBounds ' + JSON.stringify(b));
    var w = this._el.clientWidth || 256, h = this._el.clientHeight || 256;
    var sw = worldPx(b.south, b.west, 0), ne = worldPx(b.north, b.east, 0);
    var z = 0;
    while (z < 21 && Math.abs(ne[0] - sw[0]) * Math.pow(2, z + 1) <= w && Math.abs(sw[1] - ne[1]) * Math.pow(2, z + 1) <= h) z++;
    var cy = (sw[1] + ne[1]) / 2;
    var lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * (cy / 256)))) * 180) / Math.PI;
    this._center = new LatLng(lat, (b.west + b.east) / 2);
    this._zoom = z;
    this._draw();
  };
  Map.prototype._draw = function () {
    // The stand-in shows its state on its element, for tests and for a look in the inspector.
    if (this._center) this._el.setAttribute('data-center', this._center.lat().toFixed(5) + ',' + this._center.lng().toFixed(5));
    if (this._zoom != null) this._el.setAttribute('data-zoom', String(this._zoom));
    this._el.setAttribute('data-type', this._type);
    if (this._pending) return;
    this._pending = true;
    var self = this;
    requestAnimationFrame(function () { self._pending = false; self._render(); });
  };
  Map.prototype._render = function () {
    if (!this._center || this._zoom == null || !isFinite(this._zoom)) return;
    var w = this._el.clientWidth, h = this._el.clientHeight;
    var tz = Math.max(0, Math.min(20, Math.floor(this._zoom)));
    var scale = Math.pow(2, this._zoom - tz);
    var c = worldPx(this._center.lat(), this._center.lng(), tz);
    var n = Math.pow(2, tz), size = 256 * scale;
    var x0 = Math.floor((c[0] - w / 2 / scale) / 256), x1 = Math.floor((c[0] + w / 2 / scale) / 256);
    var y0 = Math.max(0, Math.floor((c[1] - h / 2 / scale) / 256)), y1 = Math.min(n - 1, Math.floor((c[1] + h / 2 / scale) / 256));
    var keep = {};
    for (var tx = x0; tx <= x1; tx++) {
      for (var ty = y0; ty <= y1; ty++) {
        var key = tz + '/' + tx + '/' + ty;
        keep[key] = true;
        var img = this._tiles[key];
        if (!img) {
          img = document.createElement('img');
          img.alt = '';
          img.crossOrigin = 'anonymous';
          img.style.cssText = 'position:absolute;user-select:none;';
          img.src = services + '${HOST_PREFIX.mapService}/tiles/' + this._type + '/' + tz + '/' + (((tx % n) + n) % n) + '/' + ty + '.png';
          this._tiles[key] = img;
          this._layer.appendChild(img);
        }
        img.style.left = ((tx * 256 - c[0]) * scale + w / 2) + 'px';
        img.style.top = ((ty * 256 - c[1]) * scale + h / 2) + 'px';
        img.style.width = img.style.height = size + 'px';
      }
    }
    for (var k in this._tiles) {
      if (!keep[k]) { this._tiles[k].remove(); delete this._tiles[k]; }
    }
  };
  var placesStatus = { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', INVALID_REQUEST: 'INVALID_REQUEST', NOT_FOUND: 'NOT_FOUND', UNKNOWN_ERROR: 'UNKNOWN_ERROR' };
  window.google = window.google || {};
  window.google.maps = Object.assign(window.google.maps || {}, {
    Geocoder: Geocoder,
    Map: Map,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    GeocoderStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', INVALID_REQUEST: 'INVALID_REQUEST', ERROR: 'ERROR', UNKNOWN_ERROR: 'UNKNOWN_ERROR' },
    places: Object.assign(window.google.maps && window.google.maps.places || {}, {
      AutocompleteService: AutocompleteService,
      PlacesService: PlacesService,
      PlacesServiceStatus: placesStatus,
    }),
  });
})();
`;

/**
 * Query values arrive as text, and a missing one is undefined. The geocode handler relies on that
 * difference: `country=` with nothing after it is present but empty, and still selects the postal
 * code branch.
 */
type GeocodeQuery = {
  lat?: string;
  lng?: string;
  address?: string;
  postalCode?: string;
  country?: string;
};

/** Stand-in for the worldwide map service: its script and the lookups behind it. */
const routes: RoutesModule = (app) => {
  // The only route here that asks for a key. A page that gets 403 never runs the script, so
  // `google.maps` is not defined by it.
  app.get(
    `${HOST_PREFIX.mapService}/api/js`,
    { config: { op: 'mapScript' } },
    async (req, reply) => {
      const { key } = req.query as { key?: string };
      if (!key || !KEYS.has(key)) return reply.code(403).type('text/plain').send('invalid map key');
      // `no-cache` lets a browser store the script but makes it check back before using it again,
      // so a changed script reaches the page on the next load.
      return reply.type('text/javascript').header('Cache-Control', 'no-cache').send(SCRIPT);
    },
  );

  // The base map's tiles: road or hybrid ground with the tile's address on it.
  app.get(
    `${HOST_PREFIX.mapService}/tiles/:type/:z/:x/:y.png`,
    { config: { op: 'mapTile' } },
    async (req, reply) => {
      // The script's map loads its tiles with `crossOrigin = 'anonymous'`, and a browser drops
      // such an image from another origin unless this header allows it. A value already set on the
      // reply is kept, not overwritten.
      if (!reply.hasHeader('Access-Control-Allow-Origin'))
        reply.header('Access-Control-Allow-Origin', '*');
      const { type, z, x, y } = req.params as Record<string, string>;
      const zoom = Number(z);
      // Tiles per axis at this zoom: zoom 3 gives 8, so x and y run from 0 to 7.
      const max = 2 ** zoom;
      const [tx, ty] = [Number(x), Number(y)];
      // The patterns have to stand beside the number checks: comparisons with NaN are false, so
      // text such as `abc` would pass `tx >= max`, and `1e1` would count as zoom 10. Seven digits
      // are enough, since the largest index at zoom 20 is 1048575.
      if (
        (type !== 'roadmap' && type !== 'hybrid') ||
        !/^\d{1,2}$/.test(z) ||
        zoom > 20 ||
        !/^\d{1,7}$/.test(x) ||
        !/^\d{1,7}$/.test(y) ||
        tx >= max ||
        ty >= max
      ) {
        return reply.code(404).type('text/plain').send('no such tile');
      }
      // The URL says `roadmap` where the generator expects `road`; `hybrid` is the same in both.
      // The three strings are the tile address, built from the values that have just passed the
      // checks.
      const png = mapTilePng(type === 'hybrid' ? 'hybrid' : 'road', [`z=${z}`, `x=${x}`, `y=${y}`]);
      // Caches may keep a tile for a day. Its URL holds every value passed to the generator, so
      // two different tiles never share a cache entry.
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    },
  );

  // Reverse geocoding from a small gazetteer; forward geocoding of its place names and postal codes.
  app.get(`${HOST_PREFIX.mapService}/geocode`, { config: { op: 'geocode' } }, async (req) => {
    const { lat, lng, address, postalCode, country } = req.query as GeocodeQuery;
    // Comes before the checks, so a request that asks for an empty answer gets `ZERO_RESULTS` even
    // when its parameters are invalid. Autocomplete, details and text search check their required
    // input first.
    if (wantsEmpty(req)) return { results: [], status: 'ZERO_RESULTS' };
    // Component restrictions alone, without an address: the places with that postal code there.
    if (postalCode !== undefined || country !== undefined) {
      // A country needs a postal code with it, and a non-blank address may not be combined with
      // either: `country=DE` alone is `INVALID_REQUEST`, while `postalCode=10117&country=DE` goes
      // on to the search.
      if (!postalCode || (address && address.trim()))
        return { results: [], status: 'INVALID_REQUEST' };
      return answer(geocodePostalCode(postalCode, country));
    }
    // One coordinate is enough to enter this branch, and then both must be valid. `lat=52.5`
    // without `lng` is refused and does not fall through to the address.
    if (lat !== undefined || lng !== undefined) {
      const la = Number(lat);
      const ln = Number(lng);
      // The emptiness tests look at the text, not the number: `lat=0` passes because '0' is a
      // non-empty string, while `lat=` is refused although `Number('')` is 0. The limits
      // themselves, 90 and 180, are accepted.
      if (
        !lat ||
        !lng ||
        !Number.isFinite(la) ||
        !Number.isFinite(ln) ||
        Math.abs(la) > 90 ||
        Math.abs(ln) > 180
      ) {
        return { results: [], status: 'INVALID_REQUEST' };
      }
      return answer(geocodePosition(la, ln));
    }
    // Reached only without coordinates, postal code or country. A blank address falls through to
    // `INVALID_REQUEST`.
    if (address && address.trim()) return answer(geocodeAddress(address));
    return { results: [], status: 'INVALID_REQUEST' };
  });

  app.get(
    `${HOST_PREFIX.mapService}/place/autocomplete`,
    { config: { op: 'placePredictions' } },
    async (req) => {
      const { input, types, country } = req.query as {
        input?: string;
        types?: string;
        country?: string;
      };
      if (!input || !input.trim()) return { predictions: [], status: 'INVALID_REQUEST' };
      // Null means an unknown type collection and is refused; a missing `types` gives all kinds.
      const kinds = typeFilter(types);
      if (!kinds) return { predictions: [], status: 'INVALID_REQUEST' };
      // The script joins an array of countries with commas, so `['pl', 'de']` arrives as `pl,de`
      // and becomes `['PL', 'DE']`, matching the upper-case form of the gazetteer codes. Null,
      // unlike a list, means no restriction.
      const countries = country ? country.split(',').map((c) => c.trim().toUpperCase()) : null;
      const found = wantsEmpty(req) ? [] : predict(input, kinds, countries);
      return found.length
        ? { predictions: found, status: 'OK' }
        : { predictions: [], status: 'ZERO_RESULTS' };
    },
  );

  // The id may come from a prediction, a geocoding result or a text search. The script also sends
  // `fields`, which is not read here: the whole result goes back each time.
  app.get(
    `${HOST_PREFIX.mapService}/place/details`,
    { config: { op: 'placeDetails' } },
    async (req) => {
      const { place_id: id } = req.query as { place_id?: string };
      if (!id) return { status: 'INVALID_REQUEST' };
      const found = wantsEmpty(req) ? undefined : placeById(id);
      // Without a match there is no `result` property at all. The script's `getDetails` reads it
      // only when the status is `OK`.
      return found ? { result: found, status: 'OK' } : { status: 'NOT_FOUND' };
    },
  );

  app.get(
    `${HOST_PREFIX.mapService}/place/textsearch`,
    { config: { op: 'placeTextSearch' } },
    async (req) => {
      const { query } = req.query as { query?: string };
      if (!query || !query.trim()) return { results: [], status: 'INVALID_REQUEST' };
      // Runs after the blank check, so a blank query stays `INVALID_REQUEST` even when an empty
      // answer was asked for.
      if (wantsEmpty(req)) return { results: [], status: 'ZERO_RESULTS' };
      return answer(textSearch(query));
    },
  );
};
export default routes;

/**
 * Ties the status to the list, so `OK` always comes with at least one result and callers may read
 * the first one.
 */
function answer(results: GeocoderResult[]) {
  return results.length ? { results, status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
}

interface GazetteerPlace {
  name: string;
  /** Null for a place that belongs to no country (the answer then has no country result). */
  country: string | null;
  /**
   * Region name, used as both the long and the short name of its address component.
   */
  admin1: string;
  /**
   * Null leaves the postal result out of `resultsFor`, and the postal code searches skip the
   * place.
   */
  postalCode: string | null;
  lat: number;
  lng: number;
}

interface Gazetteer {
  /**
   * Greatest distance, inclusive, at which a position still belongs to its nearest place.
   */
  matchRadiusKm: number;
  /**
   * Country name by country code. A code without an entry is shown as its own name.
   */
  countries: Record<string, string>;
  /**
   * Order matters: the first match wins in address searches, an earlier place wins a tie in
   * distance, and predictions of equal rank keep this order.
   */
  places: GazetteerPlace[];
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * One answer at one level of detail. The order inside the arrays carries meaning: `kindOf` reads
 * the first entry of `types`, and `placeById` takes the display name from the first address
 * component.
 */
export interface GeocoderResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: {
    location: { lat: number; lng: number };
    location_type: 'APPROXIMATE';
    /**
     * Edges in degrees, as plain numbers; the browser script wraps them in a `LatLngBounds`.
     */
    viewport: { south: number; west: number; north: number; east: number };
  };
  place_id: string;
  types: string[];
}

/**
 * Asks for the fixture at each use instead of holding it in a constant, so loading this module
 * reads no data.
 */
const gazetteer = () => fixture<Gazetteer>('gazetteer');

/** The results for a position: those of the nearest gazetteer place within its radius, else none. */
export function geocodePosition(lat: number, lng: number): GeocoderResult[] {
  const { places, matchRadiusKm } = gazetteer();
  let best: GazetteerPlace | null = null;
  // Infinity lets the first place become the best one. With no places, `best` stays null and the
  // answer is empty.
  let bestKm = Infinity;
  for (const place of places) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    // Strictly less, so of two places equally far away the earlier one in the gazetteer is kept.
    if (km < bestKm) [best, bestKm] = [place, km];
  }
  // The radius is applied once, to the nearest place; if that one is too far, all others are too.
  // A hit returns every level of the place, from locality to country.
  return best && bestKm <= matchRadiusKm ? resultsFor(best) : [];
}

/** The results for a place name, a postal code or a country name of the gazetteer. */
export function geocodeAddress(address: string): GeocoderResult[] {
  // The match must cover the whole text, apart from case, accents and outer blanks. Places are
  // tried before countries, so a place that shares its name with a country hides it.
  const wanted = fold(address);
  const { places, countries } = gazetteer();
  const place = places.find(
    (p) => fold(p.name) === wanted || (p.postalCode !== null && fold(p.postalCode) === wanted),
  );
  if (place) return resultsFor(place);
  const code = Object.keys(countries).find(
    (c) => fold(countries[c]!) === wanted || fold(c) === wanted,
  );
  // A country has no coordinates of its own. The first place listed for it supplies them, whether
  // or not it is the seat of government, and a country without places gives no result.
  const capital = code ? places.find((p) => p.country === code) : undefined;
  // The assertion holds because the place was chosen by a country code, so its `country` is not
  // null and `countryResult` returns a result.
  return capital ? [countryResult(capital)!] : [];
}

/** The results of the gazetteer places with the postal code, in the country when one is given. */
export function geocodePostalCode(
  postalCode: string,
  country: string | undefined,
): GeocoderResult[] {
  const wanted = fold(postalCode);
  // A missing or blank country turns into an empty value and switches the country test off below.
  // The same code in two countries then yields a result for each.
  const code = country?.trim().toUpperCase();
  // Keeps only the postal entry of each matching place. Its locality, region and country results
  // would not answer a search by code.
  return gazetteer()
    .places.filter(
      (p) =>
        p.postalCode !== null && fold(p.postalCode) === wanted && (!code || p.country === code),
    )
    .flatMap((p) => resultsFor(p).filter((r) => r.types.includes('postal_code')));
}

// Most specific first, as the real service orders them.
function resultsFor(place: GazetteerPlace): GeocoderResult[] {
  // A place 'Wien' with code '1010' in 'Austria' gives 'Wien, Austria' and '1010 Wien, Austria',
  // then its region and the country. Locality comes first, which `textSearch` relies on when it
  // keeps one result.
  const country = countryComponent(place);
  const locality = component(place.name, place.name, ['locality', 'political']);
  const admin = component(place.admin1, place.admin1, ['administrative_area_level_1', 'political']);
  // Empty for a place without a country, so spreading it adds no component, and `countryName`
  // likewise adds no trailing comma to the address.
  const tail = country ? [country] : [];
  const countryName = country ? `, ${country.long_name}` : '';
  const results: GeocoderResult[] = [
    result(
      place,
      'locality',
      [locality, admin, ...tail],
      `${place.name}${countryName}`,
      ['locality', 'political'],
      0.15,
    ),
  ];
  if (place.postalCode !== null) {
    const postal = component(place.postalCode, place.postalCode, ['postal_code']);
    results.push(
      result(
        place,
        'postal',
        [postal, locality, admin, ...tail],
        `${place.postalCode} ${place.name}${countryName}`,
        ['postal_code'],
        0.05,
      ),
    );
  }
  // The last argument is half the box size in degrees: 0.05 for a postal code, 0.15 for a
  // locality, 1 for a region and 5 for a country. A coarser result therefore makes `fitBounds`
  // choose a lower zoom.
  results.push(
    result(
      place,
      'admin1',
      [admin, ...tail],
      `${place.admin1}${countryName}`,
      ['administrative_area_level_1', 'political'],
      1,
    ),
  );
  const whole = countryResult(place);
  if (whole) results.push(whole);
  return results;
}

/**
 * The box is centred on the given place, not on the country. Two places of one country thus give
 * the same address but different positions and ids, which is why `allResults` can merge by
 * address.
 */
function countryResult(place: GazetteerPlace): GeocoderResult | null {
  const country = countryComponent(place);
  if (!country) return null;
  return result(place, 'country', [country], country.long_name, ['country', 'political'], 5);
}

function countryComponent(place: GazetteerPlace): AddressComponent | null {
  if (place.country === null) return null;
  // An unlisted code falls back to itself, so the address still ends in something readable.
  const name = gazetteer().countries[place.country] ?? place.country;
  return component(name, place.country, ['country', 'political']);
}

function component(long_name: string, short_name: string, types: string[]): AddressComponent {
  return { long_name, short_name, types };
}

function result(
  place: GazetteerPlace,
  kind: string,
  address_components: AddressComponent[],
  formatted_address: string,
  types: string[],
  spanDeg: number,
): GeocoderResult {
  // With `lat` 50 and a span of 0.15 the viewport runs from 49.85 to 50.15. The id is computed
  // from the place alone, so it stays the same between requests and `placeById` can find it again
  // without a stored table: 'São Paulo' in BR as a locality becomes `demo-BR-sao-paulo-locality`.
  // Folding comes first, otherwise the accented letter would turn into a hyphen.
  const { lat, lng } = place;
  return {
    address_components,
    formatted_address,
    geometry: {
      location: { lat, lng },
      location_type: 'APPROXIMATE',
      viewport: {
        south: lat - spanDeg,
        west: lng - spanDeg,
        north: lat + spanDeg,
        east: lng + spanDeg,
      },
    },
    place_id: `demo-${place.country ?? 'none'}-${fold(place.name).replace(/[^a-z0-9]+/g, '-')}-${kind}`,
    types,
  };
}

/**
 * NFD splits an accented letter into its base and its marks, and the marks are then removed:
 * 'Rhône' becomes 'rhone'. A letter that has no such split, like 'ł', stays. Both sides of a
 * comparison must be folded.
 */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
}

/**
 * Haversine distance on a sphere of radius 6371 km; one degree of latitude comes to about 111.2
 * km. Longitudes 179.9 and -179.9 count as neighbours, since the sine is squared.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where `asin` gives NaN; the minimum prevents
  // that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Prediction {
  description: string;
  /**
   * Can be passed to the details route, which looks it up among all results.
   */
  place_id: string;
  types: string[];
}

/**
 * Level of a result, in the short form shared by the type filters and the prediction order.
 * `kindOf` derives it from the result's first type.
 */
type Kind = 'locality' | 'postal' | 'admin1' | 'country';

// The type collections of the real service, as far as the gazetteer has such places.
const TYPE_FILTERS: Record<string, Kind[]> = {
  '(regions)': ['locality', 'postal', 'admin1', 'country'],
  '(cities)': ['locality'],
  geocode: ['locality', 'postal', 'admin1', 'country'],
};
/**
 * The order is also the ranking in `predict`, so moving an entry changes which suggestions come
 * first.
 */
const ALL_KINDS: Kind[] = ['locality', 'postal', 'admin1', 'country'];
const MAX_PREDICTIONS = 5;

function typeFilter(types: string | undefined): Kind[] | null {
  if (!types) return ALL_KINDS;
  // The whole text is the key: two collections joined by a comma match no entry and give null.
  return own(TYPE_FILTERS, types) ?? null;
}

/**
 * Every result the gazetteer can give, in gazetteer order. `distinct` keeps one per address:
 * a state or country is a result of each of its places, and is suggested once.
 */
function allResults(distinct = false): GeocoderResult[] {
  const seen = new Map<string, GeocoderResult>();
  for (const place of gazetteer().places) {
    for (const r of resultsFor(place)) {
      // The type is part of the key so that a city and a region with the same address, both
      // 'Berlin, Germany' for example, are both kept.
      const key = distinct ? `${r.types[0]}|${r.formatted_address}` : r.place_id;
      // The first occurrence stays, so a suggested country carries the id and position of its
      // first place in the gazetteer.
      if (!seen.has(key)) seen.set(key, r);
    }
  }
  return [...seen.values()];
}

function kindOf(r: GeocoderResult): Kind {
  const t = r.types[0];
  if (t === 'postal_code') return 'postal';
  if (t === 'administrative_area_level_1') return 'admin1';
  if (t === 'country') return 'country';
  return 'locality';
}

/**
 * The country code of a result, or null when its place belongs to no country.
 */
function countryOf(r: GeocoderResult): string | null {
  return r.address_components.find((c) => c.types.includes('country'))?.short_name ?? null;
}

/** Predictions whose first word of the address starts with the typed text, places first. */
export function predict(input: string, kinds: Kind[], countries: string[] | null): Prediction[] {
  // The folded text must start the address or follow a blank in it: 'york' finds 'New York', but
  // 'ork' does not. The country name is part of the address, so typing it also finds the cities of
  // that country.
  const wanted = fold(input);
  const rank = (r: GeocoderResult) => ALL_KINDS.indexOf(kindOf(r));
  // Sorting is stable, so results of one kind keep gazetteer order. The cut to five comes last;
  // made earlier, it could drop a better-ranked match. A result without a country is compared as
  // an empty string and so fails a restriction such as `['PL']`.
  return allResults(true)
    .filter((r) => kinds.includes(kindOf(r)))
    .filter((r) => countries === null || countries.includes(countryOf(r) ?? ''))
    .filter(
      (r) =>
        fold(r.formatted_address).startsWith(wanted) ||
        fold(r.formatted_address).includes(` ${wanted}`),
    )
    .sort((a, b) => rank(a) - rank(b))
    .slice(0, MAX_PREDICTIONS)
    .map((r) => ({ description: r.formatted_address, place_id: r.place_id, types: r.types }));
}

/** The place of a prediction or of a geocoding result. */
export function placeById(id: string): (GeocoderResult & { name: string }) | undefined {
  // Searches without `distinct`, because a geocoding answer may carry the country id of any place,
  // not just the one that is suggested.
  const found = allResults().find((r) => r.place_id === id);
  // The first component names the result at its own level: the code for a postal result, the
  // country name for a country.
  return (
    found && { ...found, name: found.address_components[0]?.long_name ?? found.formatted_address }
  );
}

/** Places by name, postal code or country; a text of the form "lat,lng" finds the place there. */
export function textSearch(query: string): GeocoderResult[] {
  const point = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query);
  if (point) {
    const [lat, lng] = [Number(point[1]), Number(point[2])];
    // Text in the form of a point is never tried as a name, so '95,10' gives nothing. Otherwise
    // only the first result, the locality, is kept.
    return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? geocodePosition(lat, lng).slice(0, 1) : [];
  }
  const byAddress = geocodeAddress(query);
  if (byAddress.length) return byAddress.slice(0, 1);
  const wanted = fold(query);
  // Last attempt: the full address as a prediction displays it, such as 'Wien, Austria', which
  // matches neither a place name nor a code by itself.
  return allResults()
    .filter((r) => fold(r.formatted_address) === wanted)
    .slice(0, 1);
}
