import { JsonReader, orNull, type JsonObject } from './json';

/** The generic answer of commands and simple queries; `code` 200 means success. */
export interface ResponseDto {
  id?: string;
  code: number;
  /** The text to show, or the payload of a query (token, version, banner address). */
  message: string;
  description?: string;
  error?: string[];
}

export const ResponseDto = {
  fromJson(json: unknown): ResponseDto {
    const r = JsonReader.of(json, 'ResponseDto');
    return {
      id: r.optionalText('id'),
      code: r.int('code'),
      message: r.text('message'),
      description: r.optionalText('description'),
      error: r.optionalTextList('error'),
    };
  },

  toJson(value: ResponseDto): JsonObject {
    return {
      id: orNull(value.id),
      code: value.code,
      message: value.message,
      description: orNull(value.description),
      error: orNull(value.error),
    };
  },
};
