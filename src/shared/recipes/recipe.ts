/** The maker's JSON record of one recipe, as far as the screens read it. Held as it arrives. */
export interface Recipe {
  /**
   * Kept copies are stored under this as text, so 5 and '5' share one key.
   */
  readonly id: number | string;
  readonly slug?: string;
  readonly title?: string;
  readonly url?: string;
  /**
   * Fetched for the kept copy only when it is a full http or https address.
   */
  readonly image?: string;
  readonly youtubeId?: string;
  readonly vimeoId?: string;
  readonly difficulty?: string;
  readonly description?: string;
  readonly yield?: string;
  readonly timing?: string;
  /**
   * Kept copies compare this with true exactly, so a record without it is treated as free.
   */
  readonly premium?: boolean;
  readonly tagList?: unknown;
  readonly ingredients?: readonly IngredientEntry[];
  readonly equipment?: readonly EquipmentEntry[];
  readonly steps?: readonly StepRecord[];
  /**
   * Fields not named above stay on the record but read as unknown, so they need a check before
   * use.
   */
  readonly [field: string]: unknown;
}

export interface IngredientEntry {
  readonly ingredient?: { readonly title?: string; readonly slug?: string; readonly url?: string };
  readonly subActivity?: { readonly id: number | string };
  readonly note?: string;
  readonly quantity?: number;
  readonly unit?: string;
}

export interface EquipmentEntry {
  readonly equipment?: { readonly title?: string; readonly productUrl?: string };
  readonly optional?: boolean;
}

export interface StepRecord {
  readonly title?: string;
  readonly image?: string;
  readonly youtubeId?: string;
  readonly vimeoId?: string;
  readonly directions?: string;
  readonly ingredients?: readonly IngredientEntry[];
  readonly hideNumber?: boolean;
  readonly isAside?: boolean;
  /**
   * Snake-case twins of the two flags above; this type does not fold one spelling into the other.
   */
  readonly hide_number?: boolean;
  readonly is_aside?: boolean;
}
