// JSON schemas of the request bodies. Integers arrive as any JSON number and are cut to their
// integer part by the handlers, so they are declared as numbers here.

export const text = (maxLength = 1000) => ({ type: 'string', maxLength }) as const;
export const number = { type: 'number' } as const;

export function objectOf(properties: Record<string, object>, required = Object.keys(properties)) {
  return { type: 'object', properties, required } as const;
}

export const requestDtoBody = objectOf({ idInt: number, idStr: text(100) });

export interface RequestDto {
  idInt: number;
  idStr: string;
}
