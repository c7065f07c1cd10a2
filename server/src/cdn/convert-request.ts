import type { FastifySchemaValidationError } from 'fastify';
import { answerSchemaFailureWith, failedField, record } from '../http/request-schemas';

/** What a "/convert" query asks for, after checks and clamping. */
export interface ConvertRequest {
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

/** Largest side the CDN produces. */
export const MAX_SIDE = 4000;

/** A decimal number as a query writes it ("320", "0.5", "1e3"); whether it is positive is checked after. */
const decimal = { type: 'string', pattern: '^\\s*\\d*\\.?\\d+([eE][+-]?\\d+)?\\s*$' } as const;

/**
 * The CDN's query: `w` and `h` (needed by "/convert"), `quality` and `fit` (only "crop"). Other
 * parameters (`cache`, `compress`) are accepted and ignored; the original file takes none.
 */
export const convertQuerySchema = record({
  w: decimal,
  h: decimal,
  quality: decimal,
  fit: { enum: ['crop'] },
});

/** The CDN's query as the schema lets it through. */
export interface ConvertQuery {
  readonly w?: string;
  readonly h?: string;
  readonly quality?: string;
  readonly fit?: 'crop';
}

const reasons = {
  size: 'Width and height must be positive numbers.',
  quality: 'Quality must be a number from 1 to 100.',
  fit: 'Only fit=crop is supported.',
} as const;

/** The CDN's fixed reasons for a query that its schema refuses. */
export const convertQueryFailure = answerSchemaFailureWith(
  (error: FastifySchemaValidationError) => {
    const field = failedField(error);
    if (field === 'w' || field === 'h') return reasons.size;
    return field === 'quality' || field === 'fit' ? reasons[field] : 'Bad request.';
  },
);

/** A positive finite number, or none ("0" and "1e999" pass the schema's pattern but not this). */
function positive(value: string | undefined): number | undefined {
  const number = Number(value);
  return value !== undefined && Number.isFinite(number) && number > 0 ? number : undefined;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Reads `w`, `h` (required, positive; rounded and held to 1..4000) and `quality` (1..100, 70 when
 * absent) of a query that passed `convertQuerySchema`.
 */
export function parseConvertRequest(
  query: ConvertQuery,
): ConvertRequest | { readonly reason: string } {
  const width = positive(query.w);
  const height = positive(query.h);
  if (width === undefined || height === undefined) return { reason: reasons.size };
  const quality = query.quality === undefined ? 70 : positive(query.quality);
  if (quality === undefined) return { reason: reasons.quality };
  return {
    width: clamp(Math.round(width), 1, MAX_SIDE),
    height: clamp(Math.round(height), 1, MAX_SIDE),
    quality: clamp(Math.round(quality), 1, 100),
  };
}
