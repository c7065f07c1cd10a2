/** The reason a recipe request is refused for an id that is no single path segment. */
export const INVALID_RECIPE_ID = 'RecipesService.Get(): Invalid parameter id.';

/** `text` with its percent-encoding undone, or as it is where it does not read as such. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether a recipe's id or slug can stand as the one path segment of its address: neither as
 * given nor once decoded does it hold "/" or "\", or is it empty, "." or "..". An id from a
 * recipe text, a link or an incoming address could otherwise steer the request, with the
 * session's token, to another path of the site.
 */
export function isRecipeIdSegment(id: string): boolean {
  return [id, decoded(id)].every(
    (form) => form !== '' && form !== '.' && form !== '..' && !/[/\\]/.test(form),
  );
}
