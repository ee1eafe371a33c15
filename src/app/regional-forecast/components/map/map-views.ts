import View from 'ol/View';
import { transformExtent } from 'ol/proj';
import type { MapViewOptions } from './map';

const GOOGLE_CENTRE_BOX = [-190, -73, 190, 73];
const BAIDU_CENTRE_BOX = [-145, -80, 145, 80];
export const BAIDU_MIN_ZOOM = 3.68;
export const BAIDU_MAX_ZOOM = 20;

/** Over the worldwide map: the host's lowest zoom, none above; the centre a little past the date line. */
export function googleView(o: MapViewOptions): View {
  return new View({
    projection: 'EPSG:3857',
    extent: transformExtent(GOOGLE_CENTRE_BOX, 'EPSG:4326', 'EPSG:3857'),
    constrainOnlyCenter: true,
    zoom: o.zoom,
    minZoom: o.minZoom,
  });
}

/** Over the China tiles: fixed limits, whatever the host asks. */
export function baiduView(o: MapViewOptions): View {
  return new View({
    projection: 'EPSG:3857',
    extent: transformExtent(BAIDU_CENTRE_BOX, 'EPSG:4326', 'EPSG:3857'),
    constrainOnlyCenter: true,
    minZoom: BAIDU_MIN_ZOOM,
    maxZoom: BAIDU_MAX_ZOOM,
    zoom: o.zoom,
  });
}
