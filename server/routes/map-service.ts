import type { RoutesModule } from './index.ts';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { HOST_PREFIX } from '../lib/demo-context.ts';

const KEYS = new Set<string>([DEMO_CREDENTIALS.WEB_API_KEY, DEMO_CREDENTIALS.ANDROID_API_KEY, DEMO_CREDENTIALS.IOS_API_KEY]);

// The part of the worldwide map service's script interface that the app calls. Lookups go back
// to this server, so answers stay deterministic.
const SCRIPT = String.raw`(function () {
  var services = document.currentScript ? new URL(document.currentScript.src).origin : location.origin;
  function lookup(path, params, done) {
    var url = new URL(services + '${HOST_PREFIX.mapService}' + path);
    Object.keys(params).forEach(function (k) { if (params[k] != null) url.searchParams.set(k, String(params[k])); });
    fetch(url.href).then(function (r) { return r.json(); }).then(done, function () { done({ results: [], status: 'UNKNOWN_ERROR' }); });
  }
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var loc = request && request.location;
    var lat = loc && (typeof loc.lat === 'function' ? loc.lat() : loc.lat);
    var lng = loc && (typeof loc.lng === 'function' ? loc.lng() : loc.lng);
    var params = { lat: lat, lng: lng, address: request && request.address, language: request && request.language };
    return new Promise(function (resolve) {
      lookup('/geocode', params, function (answer) {
        if (callback) callback(answer.results, answer.status);
        resolve({ results: answer.results });
      });
    });
  };
  window.google = window.google || {};
  window.google.maps = Object.assign(window.google.maps || {}, {
    Geocoder: Geocoder,
    GeocoderStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', ERROR: 'ERROR', UNKNOWN_ERROR: 'UNKNOWN_ERROR' },
    places: window.google.maps && window.google.maps.places || {},
  });
})();
`;

/** Stand-in for the worldwide map service: its script and the lookups behind it. */
const routes: RoutesModule = (app) => {
  app.get(`${HOST_PREFIX.mapService}/api/js`, { config: { op: 'mapScript' } }, async (req, reply) => {
    const { key } = req.query as { key?: string };
    if (!key || !KEYS.has(key)) return reply.code(403).type('text/plain').send('invalid map key');
    return reply.type('text/javascript').header('Cache-Control', 'no-cache').send(SCRIPT);
  });

  app.get(`${HOST_PREFIX.mapService}/geocode`, { config: { op: 'geocode' } }, async () => ({ results: [], status: 'ZERO_RESULTS' }));
};
export default routes;
