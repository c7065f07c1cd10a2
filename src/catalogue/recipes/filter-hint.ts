import {
  SEARCH_CHOICES,
  choiceFor,
  normalizeParams,
  type SearchParams,
} from '../../shared/search/search-params';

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

const [EVERYTHING, ONLY_PREMIUM] = SEARCH_CHOICES.premium;
const ANY_DIFFICULTY = SEARCH_CHOICES.difficulty[0];
const [FORKPATH, COMMUNITY] = SEARCH_CHOICES.generator;

/**
 * The hint for `params`. A premium or difficulty filter is cleared first, keeping the source;
 * with only the source left, the button searches the other source, since a search always
 * asks for one of the two.
 */
export function filterHint(params: SearchParams): FilterHint {
  const normal = normalizeParams(params);
  const source = normal.generator === COMMUNITY.value ? COMMUNITY : FORKPATH;
  const premium = choiceFor('premium', normal.premium) === ONLY_PREMIUM;
  const difficulty =
    normal.difficulty === ANY_DIFFICULTY.value
      ? undefined
      : choiceFor('difficulty', normal.difficulty)?.label;
  const named = [difficulty, premium ? 'Premium' : undefined, source.label]
    .filter(Boolean)
    .join(' ');
  const text = `Showing ${named} recipes only.`;
  if (premium || difficulty) {
    return {
      text,
      action: `Show all ${source.label} recipes`,
      widened: { ...params, premium: EVERYTHING.value, difficulty: ANY_DIFFICULTY.value },
    };
  }
  const other = source === FORKPATH ? COMMUNITY : FORKPATH;
  return {
    text,
    action: `Show ${other.label} recipes`,
    widened: { ...params, generator: other.value },
  };
}
