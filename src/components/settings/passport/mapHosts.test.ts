/*
 * Table tests for the map's address rules: which URLs the web view may load, with the host list
 * passed in rather than read from the configuration, and which image source a tile template
 * yields.
 */
import { isAllowedMapUrl, tileImageSource } from './mapHosts';

const HOSTS = ['tile.openstreetmap.org', 'nominatim.openstreetmap.org'];

describe('isAllowedMapUrl', () => {
  it.each([
    ['about:blank', true],
    ['data:text/html,hello', true],
    ['https://tile.openstreetmap.org/1/2/3.png', true],
    ['https://a.tile.openstreetmap.org/1/2/3.png', true],
    ['https://nominatim.openstreetmap.org/reverse', true],
    ['http://a.tile.openstreetmap.org/1/2/3.png', false],
    ['https://evil-tile.openstreetmap.org.example.com/', false],
    ['https://eviltile.openstreetmap.org/', false],
    ['https://example.com/', false],
    ['file:///etc/passwd', false],
    ['about:srcdoc', false],
    ['not a url', false],
  ])('%s: %p', (url, allowed) => {
    // A subdomain needs the dot before the allowed host: "eviltile.openstreetmap.org" ends with
    // "tile.openstreetmap.org" but not with ".tile.openstreetmap.org", so it is refused.
    expect(isAllowedMapUrl(url, HOSTS)).toBe(allowed);
  });
});

describe('tileImageSource', () => {
  it.each([
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tiles.example.com/{z}/{x}/{y}.png', 'https://tiles.example.com'],
    ['http://127.0.0.1:18812/map/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:18812'],
    ["https://x.org'; script-src *;/{z}.png", null],
    ['ftp://x.org/{z}.png', null],
  ])('%s: %p', (template, source) => {
    // After the host, the template pattern takes only an optional port and a slash, so the quote
    // after "x.org" gives null and no text for the policy.
    expect(tileImageSource(template)).toBe(source);
  });
});
