/*
 * Feeds small hand-built pages to deferSharedChunk and compares the whole result, so any change to
 * the remaining markup fails, not just a wrong chunk address.
 */
import { deferSharedChunk } from './web-export';

/**
 * The pattern needs `/__common-` inside a single src value, so this tag, though it comes first,
 * does not match.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-6a.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/entry-d8.js" defer></script>';

it('takes the shared chunk out of the start-up scripts and names it in the head', () => {
  const page = `<html><head><title>Nuvelo</title></head><body>${RUNTIME}${COMMON}${ENTRY}</body></html>`;
  expect(deferSharedChunk(page)).toEqual({
    chunk: '/_expo/static/js/web/__common-6a.js',
    html: `<html><head><title>Nuvelo</title><meta name="deferred-chunk" content="/_expo/static/js/web/__common-6a.js"></head><body>${RUNTIME}${ENTRY}</body></html>`,
  });
});

it('leaves a page without a shared chunk alone', () => {
  expect(deferSharedChunk(`<html><head></head><body>${RUNTIME}${ENTRY}</body></html>`)).toBeNull();
});
