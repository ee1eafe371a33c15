import View from 'ol/View';
import { transformExtent } from 'ol/proj';
import type { FieldMetadata } from '../../../core/models/agronomy';
import type { WmsLayerParams } from './wms-rasters';

const GOOGLE_CENTRE_BOX = [-190, -73, 190, 73];
const BAIDU_CENTRE_BOX = [-145, -80, 145, 80];
export const BAIDU_MIN_ZOOM = 3.68;
export const BAIDU_MAX_ZOOM = 20;

/** Start options of the map; read once, when it is built. */
export interface MapViewOptions {
  /** [longitude, latitude] in degrees. */
  center?: [number, number];
  zoom?: number;
  /** Google mode only; the China tiles have fixed limits. */
  minZoom?: number;
  tapOnMap?: boolean;
  wmsParams?: WmsLayerParams | null;
  fields?: FieldMetadata[];
}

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

/**
 * Over the China tiles: fixed limits, whatever the host asks. The library keeps a whole number
 * of levels between its limits, so it holds the ceiling and the view holds the floor itself.
 */
export function baiduView(o: MapViewOptions): View {
  const view = new View({
    projection: 'EPSG:3857',
    extent: transformExtent(BAIDU_CENTRE_BOX, 'EPSG:4326', 'EPSG:3857'),
    constrainOnlyCenter: true,
    minZoom: 0,
    maxZoom: BAIDU_MAX_ZOOM,
    zoom: Math.max(o.zoom ?? BAIDU_MIN_ZOOM, BAIDU_MIN_ZOOM),
  });
  const coarsest = view.getResolutionForZoom(BAIDU_MIN_ZOOM);
  view.on('change:resolution', () => {
    const resolution = view.getResolution();
    if (resolution !== undefined && resolution > coarsest) view.setResolution(coarsest);
  });
  return view;
}
