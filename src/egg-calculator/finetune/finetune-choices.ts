/** A choice of the fine-tune screen: its label and the value it sets. */
export interface FinetuneChoice {
  readonly label: string;
  readonly value: number;
}

/** Egg sizes, as the table's `diameter` setting. */
export const SIZE_CHOICES: readonly FinetuneChoice[] = [
  { label: 'MEDIUM', value: 110 },
  { label: 'LARGE', value: 135 },
  { label: 'X-LARGE', value: 148 },
  { label: 'JUMBO', value: 157 },
];

/** Egg temperatures before cooking, in °C, as the table's `start_temp` setting. */
export const START_TEMPERATURE_CHOICES: readonly FinetuneChoice[] = [
  { label: 'REFRIGERATED', value: 5 },
  { label: 'ROOM TEMPERATURE', value: 22 },
];

/** The user's choices; a field is absent until chosen or received. */
export interface FinetuneParams {
  readonly diameter?: number;
  readonly start_temp?: number;
}

/**
 * A received parameter as a choice: its leading decimal digits, or absent when it is missing or
 * empty. Text without leading digits reads as NaN, which marks no button and replaces nothing.
 */
export function readChoice(value: string | null | undefined): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return Number.parseInt(value, 10);
}

/** Whether a choice holds a usable number. */
export function isChosen(value: number | undefined): value is number {
  return value !== undefined && !Number.isNaN(value);
}

/** What a field holds now, in words: the label of its choice, or "Not set". */
export function choiceText(choices: readonly FinetuneChoice[], value: number | undefined): string {
  return choices.find((choice) => choice.value === value)?.label ?? 'Not set';
}
