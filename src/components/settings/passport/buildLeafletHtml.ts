import { config } from '@/lib/config';
import { colors } from '@/theme/tokens';

import { LEAFLET_CSS, LEAFLET_JS, LEAFLET_JS_SHA256 } from './leafletAssets';
import { tileImageSource } from './mapHosts';

/** The view of a map without a start point: the world. */
export const WORLD_VIEW = { latitude: -10, longitude: 50, zoom: 2 } as const;
export const START_POINT_ZOOM = 8;
export const MAP_BACKGROUND = '#0D0D0D';

/**
 * The page's own script. It reads the start view and the tile template from the map element's data
 * attributes, so that its text never changes and the page's policy can name its digest. A point is
 * posted with its longitude brought back into [-180, 180] (a tap on a repeated copy of the world)
 * and its latitude held within ±90.
 */
export const PAGE_SCRIPT = `(function () {
  var box = document.getElementById('map');
  var data = box.dataset;
  var start = [Number(data.lat), Number(data.lng)];
  var map = L.map(box, { zoomControl: true, attributionControl: true }).setView(start, Number(data.zoom));
  map.attributionControl.setPrefix(false);
  L.tileLayer(data.tiles, { maxZoom: 18, attribution: '&copy; OpenStreetMap' }).addTo(map);
  var icon = L.divIcon({ className: 'pin', html: '<span></span>', iconSize: [28, 28], iconAnchor: [14, 28] });
  var pin = L.marker(start, { draggable: true, icon: icon }).addTo(map);
  function post(point) {
    var lat = Math.max(-90, Math.min(90, point.lat));
    var lng = point.lng;
    if (lng < -180 || lng > 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
    var text = JSON.stringify({ type: 'pin', latitude: lat, longitude: lng });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  // Until the member handles the map, a change of its size keeps the start point in the middle.
  var handled = false;
  function keepCentred() {
    map.invalidateSize({ pan: false });
    if (!handled) map.setView(start, Number(data.zoom), { animate: false });
  }
  ['pointerdown', 'touchstart', 'mousedown', 'wheel', 'keydown'].forEach(function (name) {
    box.addEventListener(name, function () { handled = true; }, true);
  });
  window.addEventListener('resize', keepCentred);
  window.addEventListener('load', keepCentred);
  if (window.ResizeObserver) new ResizeObserver(keepCentred).observe(box);
  pin.on('dragend', function () { post(pin.getLatLng()); });
  map.on('click', function (event) { pin.setLatLng(event.latlng); post(event.latlng); });
  if (data.post === 'start') post(pin.getLatLng());
})();`;
/** Base64 SHA-256 of `PAGE_SCRIPT`; a test recomputes it. */
export const PAGE_SCRIPT_SHA256 = '0Gv1IFZnt7LvBb0s9cJFutwBUWjM2q8sgYww3t6ZFqE=';

const PAGE_CSS = `html, body, #map { height: 100%; width: 100%; margin: 0; padding: 0; background: ${MAP_BACKGROUND}; }
.leaflet-container { background: ${MAP_BACKGROUND}; }
.leaflet-control-attribution { font-size: 9px; opacity: 0.5; }
.pin span { display: block; width: 22px; height: 22px; margin: 1px 3px; border-radius: 50% 50% 50% 0;
  background: ${colors.primary.default}; border: 2px solid #FFF; transform: rotate(-45deg); box-sizing: border-box; }`;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface MapPageOptions {
  /** The page posts its start point as soon as it has run (default). */
  postStart?: boolean;
  tileUrl?: string;
}

/**
 * The inline map page centred on a point at a zoom. It runs only its own two inline scripts,
 * loads images only from the tile host and `data:`, and opens no connection. A start value that
 * is not a finite number gives the world view, so nothing but a number reaches the page.
 */
export function buildLeafletHtml(latitude: number, longitude: number, zoom: number, options: MapPageOptions = {}): string {
  const view = [latitude, longitude, zoom].every(finite) ? { latitude, longitude, zoom } : WORLD_VIEW;
  const tileUrl = options.tileUrl ?? config.mapTileUrl;
  const tiles = tileImageSource(tileUrl);
  const policy = [
    "default-src 'none'",
    `script-src 'sha256-${LEAFLET_JS_SHA256}' 'sha256-${PAGE_SCRIPT_SHA256}'`,
    "style-src 'unsafe-inline'",
    `img-src ${tiles ? `${tiles} ` : ''}data:`,
    "connect-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="referrer" content="origin">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${LEAFLET_CSS}
${PAGE_CSS}</style>
</head>
<body>
<div id="map" data-lat="${String(view.latitude)}" data-lng="${String(view.longitude)}" data-zoom="${String(view.zoom)}" data-tiles="${attribute(tileUrl)}" data-post="${options.postStart === false ? 'none' : 'start'}"></div>
<script>${LEAFLET_JS}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
}
