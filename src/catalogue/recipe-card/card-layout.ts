/** Width over height of a card's picture. */
const GOLDEN_RATIO = 1.618033;

/** Height of the text band under a card's picture, the gap to the next row included. */
const CARD_TEXT_HEIGHT = 120;

/** The gap between rows, which each card draws along its foot. */
const ROW_GAP = 6;

/** From this width on (a tablet, a phone on its side) the cards stand in columns. */
const COLUMNS_FROM_WIDTH = 600;

/** The narrowest a card gets in columns: wide enough that its title stays readable. */
const COLUMN_MIN_WIDTH = 300;

/**
 * Below this height, with room for columns, the phone lies on its side: a card standing upright
 * would be all picture, so cards lie down, the picture beside the title.
 */
const SIDEWAYS_BELOW_HEIGHT = 500;

/** The narrowest a lying card gets: its picture, and beside it room for the title. */
const SIDEWAYS_COLUMN_MIN_WIDTH = 400;

/** A lying card's height at the usual text size; its picture takes the height, at the golden ratio. */
const SIDEWAYS_CARD_HEIGHT = 128;

/** How the cards stand in a window: every card alike, in rows of `columns`. */
export interface CardLayout {
  /** A phone on its side: the cards lie, picture beside title (see `SIDEWAYS_BELOW_HEIGHT`). */
  readonly lying: boolean;
  /** Cards side by side: one on a phone held upright, more from tablet width on. */
  readonly columns: number;
  /** The window's width, shared by the columns. */
  readonly cardWidth: number;
  /** A picture at the golden ratio over the text band; lying down, a band as high as two lines of title. */
  readonly cardHeight: number;
  readonly pictureHeight: number;
  /** Lying down, the picture keeps the golden ratio and leaves the title at least half the card; upright, none. */
  readonly pictureWidth: number | null;
}

/** The cards' layout in a window of `width` by `height` at the person's `textScale`. */
export function cardLayout(width: number, height: number, textScale: number): CardLayout {
  const lying = width >= COLUMNS_FROM_WIDTH && height < SIDEWAYS_BELOW_HEIGHT;
  const columns = lying
    ? Math.max(1, Math.floor(width / (SIDEWAYS_COLUMN_MIN_WIDTH * textScale)))
    : width < COLUMNS_FROM_WIDTH
      ? 1
      : Math.max(2, Math.floor(width / COLUMN_MIN_WIDTH));
  const cardWidth = width / columns;
  // The band under an upright card's picture: its title's two lines and the labels, at the person's text size.
  const textBandHeight = CARD_TEXT_HEIGHT * textScale;
  if (lying) {
    const cardHeight = SIDEWAYS_CARD_HEIGHT * textScale;
    return {
      lying,
      columns,
      cardWidth,
      cardHeight,
      pictureHeight: cardHeight - ROW_GAP,
      pictureWidth: Math.min(cardHeight * GOLDEN_RATIO, cardWidth / 2),
    };
  }
  const cardHeight = cardWidth / GOLDEN_RATIO + textBandHeight;
  return {
    lying,
    columns,
    cardWidth,
    cardHeight,
    pictureHeight: cardHeight - textBandHeight,
    pictureWidth: null,
  };
}
