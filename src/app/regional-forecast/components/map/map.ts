/*
 * Shows a map on one of two bases, chosen once from the country configuration, and keeps it in
 * step with its inputs. The library map owns the view, the rasters, the pins and the clicks. In
 * Google mode a second map follows its centre and zoom; in China mode the base is simply its
 * bottom layer. Inputs that arrive before the map exists are read by the build, later ones by the
 * change hook. The service's script loads asynchronously, so its map can still be null whenever an
 * input changes.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import type View from 'ol/View';
import type { Coordinate } from 'ol/coordinate';
import type { EventsKey } from 'ol/events';
import { Point } from 'ol/geom';
import { DragPan, defaults as defaultInteractions } from 'ol/interaction';
import type TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import { unByKey } from 'ol/Observable';
import { fromLonLat, toLonLat } from 'ol/proj';
import type ImageWMS from 'ol/source/ImageWMS';
import VectorSource from 'ol/source/Vector';
import type XYZ from 'ol/source/XYZ';
import { Icon, Style } from 'ol/style';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { FieldMetadata } from '../../../core/models/agronomy';
import { URL } from '../../../core/url';
import { Util } from '../../../core/util';
import { mapLibrary } from '../../../shared/map-service/map-script';
import { baiduTileLayer } from './baidu-tiles';
import { MapViewOptions, baiduView, googleView } from './map-views';
import { WmsLayerParams, WmsRasters } from './wms-rasters';

export type { MapViewOptions } from './map-views';

/** What a tap beside the pins hands the host, to ask for the values there. */
export interface MapTap {
  viewObj: View;
  /**
   * Null when the raster has no source set.
   */
  layerSrcObj: ImageWMS | null;
  /**
   * In the projection of the view, EPSG:3857 metres, not degrees.
   */
  coordinate: Coordinate;
}

/** The parts of the worldwide map service's map that the component calls. */
interface GoogleMap {
  setCenter(latLng: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  setMapTypeId(type: string): void;
  fitBounds(bounds: unknown): void;
  getCenter(): { lat(): number; lng(): number } | null | undefined;
  getZoom(): number | null | undefined;
}
/**
 * The class itself comes from the loaded script at run time, so only its constructor's shape is
 * declared here.
 */
type GoogleMapClass = new (el: HTMLElement, options: object) => GoogleMap;

/**
 * One style object is shared by all pins that use it, so changing it in place would change every
 * one of them.
 */
const PIN_STYLE = iconStyle('assets/img/marker-icon.png', 41);
const SELECTED_PIN_STYLE = iconStyle('assets/img/marker-icon-selected.png', 41);
/**
 * The point 5 pixels below the top edge of the 14-pixel image, halfway across, sits on the tapped
 * place.
 */
const TAP_STYLE = new Style({
  image: new Icon({
    src: 'assets/img/group.svg',
    anchor: [0.5, 5],
    anchorXUnits: 'fraction',
    anchorYUnits: 'pixels',
    width: 14,
    height: 14,
    opacity: 1,
  }),
});

/**
 * The anchor is measured from the top left corner: half the width across and anchorY pixels down
 * is the point placed on the coordinate.
 */
function iconStyle(src: string, anchorY: number): Style {
  return new Style({
    image: new Icon({
      src,
      anchor: [0.5, anchorY],
      anchorXUnits: 'fraction',
      anchorYUnits: 'pixels',
      opacity: 1,
    }),
  });
}

/** "Holds a value": the number 0, the empty text and null count as none. */
const held = (v: unknown) => v !== 0 && v !== '' && v !== null && v !== undefined;

/**
 * The regional map over the worldwide map service or the China tiles, with the forecast raster,
 * field pins and a tap marker drawn by the map library on top.
 */
@Component({
  selector: 'app-map',
  templateUrl: './map.html',
  styleUrl: './map.scss',
  standalone: false,
})
export class MapComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() mapOptions: MapViewOptions | null = null;
  /**
   * True selects satellite. A later change to null selects the road map, while undefined leaves
   * the base as it is.
   */
  @Input() switchMapView: boolean | null | undefined;
  @Input() mapSearchFlag = false;
  /** A search-box fit waits for the map service's script. */
  private searchBoxPending = false;
  /**
   * Read at the moment of a tap, a move or a tile request; a change of it redraws nothing by
   * itself.
   */
  @Input() isAnimation: boolean | null | undefined;
  @Input() wmsParams: WmsLayerParams | null | undefined;
  @Input() fieldData: FieldMetadata[] | null | undefined;
  @Input() selectedPin: FieldMetadata | null | undefined;
  @Input() removePoint = false;

  /**
   * This component emits only true, and only while isAnimation is not set.
   */
  @Output() readonly playPause = new EventEmitter<boolean>();
  @Output() readonly selectedField = new EventEmitter<FieldMetadata>();
  @Output() readonly handleForecast = new EventEmitter<MapTap>();

  /**
   * The object stays the same and its members are filled in. The gmap member remains null in China
   * mode, and in Google mode until the script has run.
   */
  readonly mdl: { map: OlMap | null; gmap: GoogleMap | null; popup: unknown } = {
    map: null,
    gmap: null,
    popup: null,
  };
  googleMode = false;
  baiduLayer: TileLayer<XYZ> | null = null;
  baiduUpperLayer: TileLayer<XYZ> | null = null;
  fieldLayer: VectorLayer | null = null;
  pinLayer: VectorLayer | null = null;
  readonly rasters: WmsRasters;

  /**
   * The zoom at the last handled move end; Google mode compares against it to tell a zoom from a
   * mere pan.
   */
  private zoom: number | undefined;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  /**
   * Listeners to release on destroy; a new subscription on the map or view made here belongs in
   * this list.
   */
  private readonly keys: EventsKey[] = [];
  private resizeObserver: ResizeObserver | null = null;
  /**
   * Tells the wait for the script that the component has gone in the meantime.
   */
  private destroyed = false;

  constructor() {
    const agronomy = inject(AgronomyDashboardService);
    // URL is the application's own import in this file and hides the browser's URL class. The
    // arrow function keeps the service as the receiver of getWmsImage.
    this.rasters = new WmsRasters(`${URL.AWS_AGRONOMY_BASE_URL}wms`, (url) =>
      agronomy.getWmsImage(url),
    );
  }

  get wmsLayer() {
    return this.rasters.wmsLayer;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls this hook before the view exists, so the first round of inputs always ends
    // here.
    if (!this.mdl.map) return; // the build reads the inputs
    if (changes['wmsParams']) this.setImageLayer(this.wmsParams);
    if (changes['fieldData'] && this.fieldData) this.getIconLayer(this.fieldData);
    if (changes['selectedPin'] && this.selectedPin) this.getIconLayer(this.fieldData ?? []);
    // Acts only on a change to true, so the host has to set the flag back before it can ask for
    // another fit. The removePoint input works the same way.
    if (changes['mapSearchFlag'] && this.mapSearchFlag === true) this._setSearchBox();
    if (changes['switchMapView'] && this.switchMapView !== undefined)
      this._setMapView(this.switchMapView === true);
    if (changes['removePoint'] && this.removePoint === true) this.removeTapMarker();
  }

  /**
   * The containers are looked up in the rendered template, so the map cannot be built earlier than
   * this hook.
   */
  ngAfterViewInit(): void {
    const mode = this.util.getConfig(this.appState.countryConfig, 'locationSearch');
    this.googleMode = mode === CONSTS.GOOGLE_API;
    if (this.googleMode) this.initGMap();
    else this.initBaiduMap();
    // Both branches set the library map synchronously; only the service's map comes later.
    const map = this.mdl.map!;
    // Whatever was handed over before the map existed is drawn now.
    if (this.wmsParams) this.setImageLayer(this.wmsParams);
    if (this.fieldData) this.getIconLayer(this.fieldData);
    this.resizeObserver = new ResizeObserver(() => map.updateSize());
    this.resizeObserver.observe(this.element('olmap'));
  }

  ngOnDestroy(): void {
    // Set before anything is torn down, so a script that arrives afterwards does not build a map
    // for a removed component.
    this.destroyed = true;
    unByKey(this.keys);
    this.resizeObserver?.disconnect();
    this.mdl.map?.setTarget(undefined);
  }

  // --- Base maps ---

  private initGMap(): void {
    const o = this.mapOptions ?? {};
    const view = googleView(o);
    const map = new OlMap({
      layers: [],
      controls: [],
      interactions: defaultInteractions({ altShiftDragRotate: false, pinchRotate: false }),
      view,
    });
    // Stored before the listeners are added and the centre is set, because the hand-over methods
    // read the view from here.
    this.mdl.map = map;
    this.keys.push(
      view.on('change:center', () => this.handOverCentre()),
      view.on('change:resolution', () => this.handOverZoom()),
    );
    if (o.tapOnMap) this.keys.push(map.on('click', (e) => this.onTap(e)));
    map.setTarget(this.element('olmap'));
    view.setCenter(fromLonLat(o.center ?? [0, 0]));
    view.setZoom(4);
    view.setZoom(o.zoom ?? 4);
    // Taken from the view after its limits have been applied. With a lowest zoom of 5 and a
    // requested 3 it holds 5, so the first move end is not mistaken for a zoom.
    this.zoom = view.getZoom();
    this.keys.push(map.on('moveend', () => this.onGoogleMoveEnd()));
    void this.attachGoogleMap();
  }

  /** The service's map under the library map, once its script has run; without it the map has no base. */
  private async attachGoogleMap(): Promise<void> {
    const lib = await mapLibrary();
    // The component may have been destroyed during the wait, and its container must not be used
    // then.
    if (this.destroyed) return;
    const GMap = lib?.['Map'] as GoogleMapClass | undefined;
    if (!GMap) {
      console.warn('The map service is not available: the map is drawn without a base map');
      // Without it no area can be framed: the stored place is shown instead.
      if (this.searchBoxPending) {
        this.searchBoxPending = false;
        this.centreOnPlace();
      }
      return;
    }
    this.mdl.gmap = new GMap(this.element('gmap'), {
      disableDefaultUI: true,
      keyboardShortcuts: false,
      draggable: false,
      disableDoubleClickZoom: true,
      scrollwheel: false,
      streetViewControl: false,
    });
    // The map is created without a centre or zoom, and changes made during the wait were dropped
    // for lack of it, so the present state is passed on now.
    this.handOverCentre();
    this.handOverZoom();
    // A switch to satellite during the wait had no map to act on, so the input is read again.
    if (this.switchMapView === true) this.mdl.gmap.setMapTypeId('hybrid');
    // A fit asked for while the script was still loading is made now that it can be.
    if (this.searchBoxPending) {
      // Cleared before the call; the service's map now exists, so the fit cannot be put off again.
      this.searchBoxPending = false;
      this._setSearchBox();
    }
  }

  private handOverCentre(): void {
    const centre = this.mdl.map?.getView().getCenter();
    if (!this.mdl.gmap || !centre) return;
    // The library gives longitude first, the service's map takes named values; swapping the two
    // would move the base away from the pins.
    const [lng, lat] = toLonLat(centre);
    this.mdl.gmap.setCenter({ lat: lat!, lng: lng! });
  }

  private handOverZoom(): void {
    const zoom = this.mdl.map?.getView().getZoom();
    // The view's zoom is passed on unrounded; onGoogleMoveEnd later brings the view to a whole
    // one.
    if (this.mdl.gmap && zoom !== undefined) this.mdl.gmap.setZoom(zoom);
  }

  private onGoogleMoveEnd(): void {
    if (!this.isAnimation) this.playPause.emit(true);
    const view = this.mdl.map!.getView();
    const zoom = view.getZoom();
    // A pan leaves the zoom unchanged and ends here, so it causes no recentring.
    if (zoom === undefined || zoom === this.zoom) return;
    // Recorded before the view is changed, because the redraw can end in another move end. From
    // 5.4 the view goes to 5; the next move end records 5, sets 5 again and changes nothing, so
    // the sequence stops.
    this.zoom = zoom;
    const [lng, lat] = toLonLat(view.getCenter()!);
    this._zoomMap(this.mdl.map!, lat!, lng!, Math.round(zoom));
  }

  /** Centres the view, sets a whole zoom (15 for none) and redraws at once. */
  _zoomMap(map: OlMap, lat: number, lng: number, zoomLevel?: number): void {
    const view = map.getView();
    view.setCenter(fromLonLat([lng, lat]));
    view.setZoom(zoomLevel || 15);
    map.updateSize();
    map.renderSync();
  }

  private initBaiduMap(): void {
    const o = this.mapOptions ?? {};
    this.baiduLayer = this._getLayerChina(this.switchMapView === true);
    const view = baiduView(o);
    // The default drag is switched off and a plain DragPan is added in its place. Without kinetic
    // options the map stops where it is released instead of gliding on.
    const map = new OlMap({
      layers: [this.baiduLayer],
      controls: [],
      interactions: defaultInteractions({
        altShiftDragRotate: false,
        pinchRotate: false,
        dragPan: false,
      }).extend([new DragPan()]),
      view,
    });
    this.mdl.map = map;
    if (o.tapOnMap) this.keys.push(map.on('click', (e) => this.onTap(e)));
    map.setTarget(this.element('olmap'));
    view.setCenter(fromLonLat(o.center ?? [0, 0]));
    if (this.switchMapView === true) {
      // Index 1 is directly above the satellite base at index 0, so the labels are drawn over the
      // imagery.
      this.baiduUpperLayer = this._getUpperLayerChina();
      map.getLayers().insertAt(1, this.baiduUpperLayer);
    }
  }

  /**
   * An arrow function, because it is passed on as a bare callback and still needs this component.
   * It runs for each tile address of the base and of the labels, and reads isAnimation afresh each
   * time.
   */
  private readonly onTileAddress = () => {
    if (!this.isAnimation) this.playPause.emit(true);
  };

  _getLayerChina(satellite: boolean): TileLayer<XYZ> {
    return baiduTileLayer(satellite ? 'satellite' : 'road', this.onTileAddress);
  }

  _getUpperLayerChina(): TileLayer<XYZ> {
    return baiduTileLayer('labels', this.onTileAddress);
  }

  /** Road map or satellite; the China base goes back to the bottom, under rasters and pins. */
  _setMapView(satellite: boolean): void {
    const map = this.mdl.map;
    if (!map) return;
    if (this.googleMode) {
      // Before the script has run this does nothing; attachGoogleMap then reads the input itself.
      this.mdl.gmap?.setMapTypeId(satellite ? 'hybrid' : 'roadmap');
      return;
    }
    // The layers are replaced rather than altered, since the tile kind is fixed when a layer is
    // made.
    if (this.baiduLayer) map.removeLayer(this.baiduLayer);
    if (this.baiduUpperLayer) map.removeLayer(this.baiduUpperLayer);
    this.baiduUpperLayer = null;
    this.baiduLayer = this._getLayerChina(satellite);
    // The base has no zIndex and the rasters have 0, which rank equally, so the order in the
    // collection decides. Appended at the end, the new base would cover the rasters.
    map.getLayers().insertAt(0, this.baiduLayer);
    if (satellite) {
      this.baiduUpperLayer = this._getUpperLayerChina();
      map.getLayers().insertAt(1, this.baiduUpperLayer);
    }
  }

  /** Frames the last searched area, else the stored position at the default zoom. */
  _setSearchBox(): void {
    const map = this.mdl.map;
    if (!map) return;
    const view = map.getView();
    const box = this.appState.searchAreaViewPort;
    const gmap = this.mdl.gmap;
    // Only Google mode uses the stored area; China mode goes straight on to the stored position.
    if (this.googleMode && box && !gmap) {
      // The stored area is framed by the service's map, whose script has not run yet.
      this.searchBoxPending = true;
      return;
    }
    if (this.googleMode && box && gmap) {
      // The direction is reversed here: the service's map works out the frame and the library view
      // takes it over. Centre and zoom are both read before the view is touched, because each
      // change to the view is handed back at once.
      gmap.fitBounds(box);
      const centre = gmap.getCenter();
      const zoom = gmap.getZoom();
      if (centre) view.setCenter(fromLonLat([centre.lng(), centre.lat()]));
      if (typeof zoom === 'number') view.setZoom(zoom);
      return;
    }
    this.centreOnPlace();
  }

  /** The stored position at the default zoom. */
  private centreOnPlace(): void {
    const view = this.mdl.map?.getView();
    const { lat, lng } = this.appState;
    // If either coordinate is missing the view stays where it is. Coordinates held as text pass
    // the check, hence the conversion to numbers.
    if (view && held(lat) && held(lng)) {
      view.setCenter(fromLonLat([Number(lng), Number(lat)]));
      view.setZoom(CONSTS.BAIDU_DEFAULT_ZOOM);
    }
  }

  // --- Forecast raster ---

  private setImageLayer(params: WmsLayerParams | null | undefined): void {
    // Parameters without a layer name add nothing and leave the rasters already shown in place.
    if (!this.mdl.map || !params?.LAYERS) return;
    this.rasters.add(this.mdl.map, params);
  }

  /** Clears every raster, before a new layer choice is applied. */
  removeImgLayer1(): void {
    // With just one raster so far nothing is removed; removeAll acts from the second one on.
    this.rasters.removeAll(this.mdl.map);
  }

  // --- Pins and taps ---

  private getIconLayer(fields: FieldMetadata[]): void {
    const map = this.mdl.map;
    // The whole layer is rebuilt, also when only the selection changes. An empty list puts an
    // empty layer in its place, so the old pins go.
    if (this.fieldLayer) map?.removeLayer(this.fieldLayer);
    this.fieldLayer = new VectorLayer({
      source: new VectorSource({ features: this.getFeatures(fields) }),
      zIndex: 2,
    });
    map?.addLayer(this.fieldLayer);
  }

  private getFeatures(fields: FieldMetadata[]): Feature[] {
    // Only the first field is looked at: if its crop name is the text "null", no pins are drawn
    // for the whole list.
    if (!fields.length || fields[0]!.cropName === 'null') return [];
    const selected = this.selectedPin?.fieldId;
    return fields.map((f) => {
      // The field's id is stored under "name", which onTap reads to find the field again; the two
      // must keep the same key.
      const feature = new Feature({
        geometry: new Point(fromLonLat([Number(f.longitude), Number(f.latitude)])),
        name: f.fieldId,
      });
      // Without the first test, a field lacking an id would count as selected while no pin is
      // selected, as both sides would be undefined.
      feature.setStyle(this.selectedPin && selected === f.fieldId ? SELECTED_PIN_STYLE : PIN_STYLE);
      return feature;
    });
  }

  private onTap(e: MapBrowserEvent): void {
    const map = this.mdl.map!;
    // Returning the feature from the callback stops the search at the first hit, which is the
    // topmost one.
    const hit = map.forEachFeatureAtPixel(e.pixel, (feature) => feature);
    if (hit) {
      const name = hit.get('name');
      const field = (this.fieldData ?? []).find((f) => f.fieldId === name);
      // The tap marker is a feature too but carries no name, so a hit on it normally finds no
      // field. Either way a hit never goes on to ask for a forecast.
      if (field) this.selectedField.emit(field);
      return;
    }
    const raster = this.rasters.wmsLayer;
    // Before the first raster there are no values to ask for, so the tap is ignored. Afterwards
    // the newest raster is still used, even if it has been taken off the map.
    if (!raster) return;
    if (this.isAnimation) this._addPin(e.coordinate);
    this.handleForecast.emit({
      viewObj: map.getView(),
      layerSrcObj: raster.getSource(),
      coordinate: e.coordinate,
    });
  }

  _addPin(coordinate: Coordinate): void {
    const map = this.mdl.map!;
    // Keeps at most one marker on the map; without this the earlier layer would stay there with no
    // reference left to remove it by.
    this.removeTapMarker();
    this.pinLayer = new VectorLayer({
      source: new VectorSource({ features: [new Feature({ geometry: new Point(coordinate) })] }),
      style: TAP_STYLE,
      zIndex: 0,
    });
    // The coordinate is already in map units and needs no conversion. At level 0 the marker lies
    // above the rasters present now, because it is added after them.
    map.addLayer(this.pinLayer);
  }

  private removeTapMarker(): void {
    if (this.pinLayer) this.mdl.map?.removeLayer(this.pinLayer);
    this.pinLayer = null;
  }

  private element(cls: 'gmap' | 'olmap'): HTMLElement {
    // The search stays within this component's own element, so several maps on a page do not find
    // each other's containers. The template must contain both classes.
    return this.host.nativeElement.querySelector<HTMLElement>(`.${cls}`)!;
  }
}
