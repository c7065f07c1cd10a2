/** Height of a player frame over the window's width. */
export const PLAYER_HEIGHT_RATIO = 0.5507246376811594;

/** An id given to a player element: from a record, so text, a number or nothing. */
export type PlayerId = string | number | null | undefined;

/** The id as text; nothing for an absent or empty one. */
export function playerIdText(id: PlayerId): string | null {
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}
