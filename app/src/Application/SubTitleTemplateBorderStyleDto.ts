/**
 * A border-style choice of the style editors; it stays on the device. Code 3 is the opaque box,
 * 1 the outline, and 2 (no ASS border style, never stored) an outline with a fully transparent edge.
 */
export interface SubTitleTemplateBorderStyleDto {
  name: number;
  nameFa: string;
}

export const borderStyleChoices: readonly SubTitleTemplateBorderStyleDto[] = [
  { name: 3, nameFa: 'با بک گراند' },
  { name: 1, nameFa: 'با اطراف نوشته' },
  { name: 2, nameFa: 'بدون بک گراند' },
  { name: 2, nameFa: 'بدون اطراف نوشته' },
];

/** The first choice with this code, so code 2 finds "بدون بک گراند". */
export function borderStyleChoiceByCode(code: number): SubTitleTemplateBorderStyleDto | undefined {
  return borderStyleChoices.find((choice) => choice.name === code);
}
