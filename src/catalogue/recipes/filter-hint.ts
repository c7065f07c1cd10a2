import { normalizeParams, type SearchParams } from '../../shared/search/search-params';

/**
 * What an empty first page says about the filters behind it, and the one way out it offers:
 * the person sees that the filters, not the catalogue, left the list empty.
 */
export interface FilterHint {
  /** Names the filters in force, e.g. "Showing ForkPath recipes only." */
  readonly text: string;
  /** The button's label. */
  readonly action: string;
  /** The parameters the button searches with. */
  readonly widened: SearchParams;
}

const SOURCES: Readonly<Record<string, { label: string; value: string }>> = {
  forkpath: { label: 'ForkPath', value: 'forkpath' },
  community: { label: 'Community', value: 'community' },
};

const DIFFICULTIES: Readonly<Record<string, string>> = { easy: 'Easy', intermediate: 'Medium', advanced: 'Advanced' };

/**
 * The hint for `params`. A premium or difficulty filter is cleared first, keeping the source;
 * with only the source left, the button searches the other source, since a search always
 * asks for one of the two.
 */
export function filterHint(params: SearchParams): FilterHint {
  const normal = normalizeParams(params);
  const source = normal.generator === 'community' ? SOURCES['community']! : SOURCES['forkpath']!;
  const premium = normal.premium === 'only_premium';
  const difficulty = DIFFICULTIES[normal.difficulty ?? ''];
  const named = [difficulty, premium ? 'Premium' : undefined, source.label].filter(Boolean).join(' ');
  const text = `Showing ${named} recipes only.`;
  if (premium || difficulty) {
    return { text, action: `Show all ${source.label} recipes`, widened: { ...params, premium: 'Everything', difficulty: 'any' } };
  }
  const other = source === SOURCES['forkpath'] ? SOURCES['community']! : SOURCES['forkpath']!;
  return { text, action: `Show ${other.label} recipes`, widened: { ...params, generator: other.value } };
}
