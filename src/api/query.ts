/** One query parameter; `undefined` leaves the key out. */
export type QueryParam = readonly [key: string, value: string | undefined];

/**
 * "?k=v&…" of the present parameters in their order, keys and values percent-encoded as URI
 * components; "" when none is present, so the path stays bare.
 */
export function queryString(params: readonly QueryParam[]): string {
  const pairs = params
    .filter((param): param is readonly [string, string] => param[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** A text that is given and not empty. */
export const text = (value: string | null | undefined): string | undefined => (value ? value : undefined);

/** A finite number in decimal, 0 included. */
export const decimal = (value: number | null | undefined): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** "true" for true, nothing otherwise. */
export const flag = (value: boolean | null | undefined): string | undefined => (value === true ? 'true' : undefined);
