/** The scale sheet's buttons, in order, with the scale each sets. */
export const SCALE_SHEET_BUTTONS: readonly { readonly text: string; readonly scale: number }[] = [
  { text: '1/2x', scale: 0.5 },
  { text: '1x', scale: 1 },
  { text: '2x', scale: 2 },
  { text: '4x', scale: 4 },
];
