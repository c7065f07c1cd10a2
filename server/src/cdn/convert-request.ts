/** What a "/convert" query asks for, after checks and clamping. */
export interface ConvertRequest {
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

/** Largest side the CDN produces. */
export const MAX_SIDE = 4000;

type Query = Readonly<Record<string, unknown>>;

function text(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

/** A positive finite decimal number, or none. */
function positive(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d*\.?\d+(e[+-]?\d+)?\s*$/i.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Reads `w`, `h` (required, positive; rounded and held to 1..4000), `quality` (1..100, 70 when
 * absent) and `fit` (only "crop"). Other parameters (`cache`, `compress`) are accepted and ignored.
 */
export function parseConvertRequest(query: Query): ConvertRequest | { readonly reason: string } {
  const width = positive(text(query, 'w'));
  const height = positive(text(query, 'h'));
  if (width === undefined || height === undefined) return { reason: 'Width and height must be positive numbers.' };
  const qualityText = text(query, 'quality');
  const quality = qualityText === undefined ? 70 : positive(qualityText);
  if (quality === undefined) return { reason: 'Quality must be a number from 1 to 100.' };
  const fit = text(query, 'fit');
  if (fit !== undefined && fit !== 'crop') return { reason: 'Only fit=crop is supported.' };
  return {
    width: clamp(Math.round(width), 1, MAX_SIDE),
    height: clamp(Math.round(height), 1, MAX_SIDE),
    quality: clamp(Math.round(quality), 1, 100),
  };
}
