/*
 * Checks the map page both as text and as a running script. The first part compares the inlined
 * library and the digests with freshly made ones; the second reads the policy, the markup and the
 * map element's data attributes with regular expressions; the last runs PAGE_SCRIPT over hand-made
 * L, window and document objects. The data attributes join the two halves: the builder writes the
 * view into them and the script takes it from dataset.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { assetsModuleText, ASSETS_MODULE } from '../../../../scripts/inline-leaflet';

import { buildLeafletHtml, PAGE_SCRIPT, PAGE_SCRIPT_SHA256 } from './buildLeafletHtml';
import { LEAFLET_JS, LEAFLET_JS_SHA256, LEAFLET_VERSION } from './leafletAssets';

/**
 * Base64 is the form in which a content policy names a script's digest.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');
const TILES = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The page's content policy, directive by directive. */
function policyOf(html: string): Record<string, string> {
  // Cuts each directive at its first space, so "img-src a b" gives the key img-src and the value
  // "a b". A page without a policy gives a single empty key, which fails the comparisons.
  const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return Object.fromEntries(content.split('; ').map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]));
}

const mapElement = (html: string) => /<div id="map"([^>]*)>/.exec(html)?.[1] ?? '';
/**
 * Gives the attribute as written in the markup, still escaped, and undefined when it is absent.
 */
const dataOf = (html: string, name: string) => new RegExp(` data-${name}="([^"]*)"`).exec(mapElement(html))?.[1];

describe('the inlined library', () => {
  it('is the installed package, pinned, with the digests the policy names', () => {
    // The module on disk must equal the text generated anew, so a hand edit or a forgotten
    // regeneration fails here.
    expect(readFileSync(ASSETS_MODULE, 'utf8')).toBe(assetsModuleText());
    expect(LEAFLET_VERSION).toBe('1.9.4');
    expect(LEAFLET_JS_SHA256).toBe(sha256(LEAFLET_JS));
    expect(PAGE_SCRIPT_SHA256).toBe(sha256(PAGE_SCRIPT));
  });
});

describe('buildLeafletHtml', () => {
  it('runs only its own two scripts, draws tiles only from the tile host and opens no connection', () => {
    const html = buildLeafletHtml(-20.16, 57.5, 8, { tileUrl: TILES });
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="fr">\n<head>\n<meta charset="utf-8">')).toBe(true);
    // Compares the whole policy, so an added directive fails as well as a changed one.
    expect(policyOf(html)).toEqual({
      'default-src': "'none'",
      'script-src': `'sha256-${LEAFLET_JS_SHA256}' 'sha256-${PAGE_SCRIPT_SHA256}'`,
      'style-src': "'unsafe-inline'",
      'img-src': 'https://*.tile.openstreetmap.org data:',
      'connect-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
    // The tags must hold exactly the hashed text: one more space inside a tag would change its
    // digest, and the browser would refuse to run the script.
    expect(html.includes(`<script>${LEAFLET_JS}</script>\n<script>${PAGE_SCRIPT}</script>`)).toBe(true);
    // Outside its inline script and style, the page names nothing to load.
    const markup = html.replace(/<script>[\s\S]*?<\/script>|<style>[\s\S]*?<\/style>/g, '');
    // Matches opening tags alone, since a closing tag has a slash after its bracket. A new element
    // of any kind breaks this list.
    expect(markup.match(/<[a-z]+/g)).toEqual(['<html', '<head', '<meta', '<meta', '<meta', '<meta', '<body', '<div']);
    expect(/\ssrc=|href=/.test(markup)).toBe(false);
    expect(markup).toContain('user-scalable=no');
    // The tile host learns at most the app's origin, never the page the member is on.
    expect(markup).toContain('<meta name="referrer" content="origin">');
  });

  // One bad value replaces the whole view: 1, 2 with an infinite zoom gives -10, 50, 2 and not 1,
  // 2, 2.
  it.each([
    ['a start point', [-20.16, 57.5, 8], ['-20.16', '57.5', '8']],
    ['a latitude that is not finite', [Number.NaN, 57.5, 8], ['-10', '50', '2']],
    ['an infinite zoom', [1, 2, Infinity], ['-10', '50', '2']],
    ['a text from the server', ['1"><script>alert(1)</script>' as unknown as number, 2, 8], ['-10', '50', '2']],
  ])('%s gives the view %p', (_case, [lat, lng, zoom], [vlat, vlng, vzoom]) => {
    const html = buildLeafletHtml(lat, lng, zoom);
    expect([dataOf(html, 'lat'), dataOf(html, 'lng'), dataOf(html, 'zoom')]).toEqual([vlat, vlng, vzoom]);
    expect(html).not.toContain('alert(1)');
  });

  it('posts its start point unless told not to, and escapes the tile template', () => {
    expect(dataOf(buildLeafletHtml(1, 2, 8), 'post')).toBe('start');
    expect(dataOf(buildLeafletHtml(1, 2, 8, { postStart: false }), 'post')).toBe('none');
    // This template has no {s}, so img-src gets its plain origin, where the one with {s} gives a
    // wildcard host. An unescaped quote would end the attribute early.
    const html = buildLeafletHtml(1, 2, 8, { tileUrl: 'http://127.0.0.1:9/t/{z}/{x}/{y}.png?a="b"&c' });
    expect(dataOf(html, 'tiles')).toBe('http://127.0.0.1:9/t/{z}/{x}/{y}.png?a=&quot;b&quot;&amp;c');
    expect(policyOf(html)['img-src']).toBe('http://127.0.0.1:9 data:');
  });
});

/** Runs the page's script over a stand-in map library, and gives what it posts and its handlers. */
function runPage(post: 'start' | 'none') {
  const posted: unknown[] = [];
  const handlers: Record<string, (event?: { latlng: { lat: number; lng: number } }) => void> = {};
  const listeners: Record<string, () => void> = {};
  // The marker's one position, set by L.marker, moved by setLatLng and read by getLatLng, so a
  // drag end reports wherever the last tap put the pin.
  let at = { lat: 0, lng: 0 };
  const marker = {
    addTo: () => marker,
    on: (name: string, handler: () => void) => (handlers[`pin:${name}`] = handler),
    getLatLng: () => at,
    setLatLng: (point: typeof at) => (at = point),
  };
  const map: { setView: jest.Mock; [member: string]: unknown } = {
    setView: jest.fn((): unknown => map),
    invalidateSize: jest.fn(),
    on: (name: string, handler: () => void) => (handlers[`map:${name}`] = handler),
    attributionControl: { setPrefix: jest.fn() },
  };
  const L = {
    map: () => map,
    tileLayer: () => ({ addTo: jest.fn() }),
    divIcon: () => ({}),
    marker: (point: [number, number]) => {
      at = { lat: point[0], lng: point[1] };
      return marker;
    },
  };
  // Prefixes the event name with its target, which keeps "window:resize" apart from
  // "map:pointerdown". These are DOM listeners; the library's own events go to handlers.
  const listen = (prefix: string) => (name: string, handler: () => void) => (listeners[`${prefix}:${name}`] = handler);
  // All values are text, as a real dataset gives them, so the script has to turn them into numbers
  // itself.
  const dataset = { lat: '-10', lng: '50', zoom: '2', tiles: TILES, post };
  const window = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
    addEventListener: listen('window'),
  };
  const document = { getElementById: () => ({ dataset, addEventListener: listen('map') }) };
  new Function('L', 'window', 'document', PAGE_SCRIPT)(L, window, document);
  return { posted, handlers, listeners, map };
}

describe('the page script', () => {
  it('posts the start point at once, then each tap and the end of each drag', () => {
    const { posted, handlers } = runPage('start');
    expect(posted).toEqual([{ type: 'pin', latitude: -10, longitude: 50 }]);
    handlers['map:click']({ latlng: { lat: 48.85, lng: 2.35 } });
    // Nothing moved the pin since the tap, so the drag end posts the tapped point a second time.
    handlers['pin:dragend']();
    expect(posted.slice(1)).toEqual([
      { type: 'pin', latitude: 48.85, longitude: 2.35 },
      { type: 'pin', latitude: 48.85, longitude: 2.35 },
    ]);
  });

  it('keeps the start point in the middle when its size changes, until the member handles the map', () => {
    const { listeners, map } = runPage('start');
    // Drops any calls made during start-up, so that what follows counts the resize alone.
    map.setView.mockClear();
    listeners['window:resize']();
    expect(map.invalidateSize).toHaveBeenCalledWith({ pan: false });
    expect(map.setView).toHaveBeenCalledWith([-10, 50], 2, { animate: false });
    // Touching the map ends the recentring; otherwise a later resize would pull the view away from
    // where the member moved it.
    listeners['map:pointerdown']();
    map.setView.mockClear();
    listeners['window:resize']();
    expect(map.setView).not.toHaveBeenCalled();
  });

  it('keeps quiet about a start point it must not post', () => {
    expect(runPage('none').posted).toEqual([]);
  });

  // Longitudes wrap by whole turns and latitudes are clamped: 417.5 - 360 and -302.5 + 360 both
  // give 57.5, while 95 becomes 90. The edge value 180 stays 180 and does not turn into -180.
  it.each([
    [{ lat: 10, lng: 417.5 }, { latitude: 10, longitude: 57.5 }],
    [{ lat: 10, lng: -302.5 }, { latitude: 10, longitude: 57.5 }],
    [{ lat: 10, lng: 180 }, { latitude: 10, longitude: 180 }],
    [{ lat: 95, lng: 20 }, { latitude: 90, longitude: 20 }],
    [{ lat: -91, lng: 20 }, { latitude: -90, longitude: 20 }],
  ])('a tap at %p posts %p', (latlng, point) => {
    const { posted, handlers } = runPage('none');
    handlers['map:click']({ latlng });
    expect(posted).toEqual([{ type: 'pin', ...point }]);
  });
});
