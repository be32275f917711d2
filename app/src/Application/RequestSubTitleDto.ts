import { JsonReader, orNull, type JsonObject } from './json';

/** A subtitle project: one uploaded video. */
export interface RequestSubTitleDto {
  id: string;
  requestSubTitleStorageId?: string;
  userId: string;
  /** The service spells this key "creteDateTime". */
  creteDateTime: string;
  durationTime: string;
  isDelete: boolean;
  /** The style applied to the project, if any. */
  subTitleTemplateId?: string;
  requestSubTitleStorage?: RequestSubTitleStorageDto;
}

/** The stored video and its cues. */
export interface RequestSubTitleStorageDto {
  id: string;
  /** Stored base name of the video file; its addresses are built from it. */
  name: string;
  imageThumbnailName: string;
  /** The stored file's extension, appended to `name` to form the file name. */
  contentType?: string;
  sizeMb: number;
  values: RequestSubTitleStorageItemDto[];
}

/** One cue; times are seconds from the start of the video. */
export interface RequestSubTitleStorageItemDto {
  id: number;
  start: number;
  end: number;
  text: string;
}

export const RequestSubTitleDto = {
  fromJson(json: unknown): RequestSubTitleDto {
    const r = JsonReader.of(json, 'RequestSubTitleDto');
    return {
      id: r.text('id'),
      requestSubTitleStorageId: r.optionalText('requestSubTitleStorageId'),
      userId: r.text('userId'),
      creteDateTime: r.text('creteDateTime'),
      durationTime: r.text('durationTime'),
      isDelete: r.bool('isDelete'),
      subTitleTemplateId: r.optionalText('subTitleTemplateId'),
      requestSubTitleStorage: r.optionalRecord('requestSubTitleStorage', RequestSubTitleStorageDto.fromJson),
    };
  },

  toJson(value: RequestSubTitleDto): JsonObject {
    return {
      id: value.id,
      requestSubTitleStorageId: orNull(value.requestSubTitleStorageId),
      userId: value.userId,
      creteDateTime: value.creteDateTime,
      durationTime: value.durationTime,
      isDelete: value.isDelete,
      subTitleTemplateId: orNull(value.subTitleTemplateId),
      requestSubTitleStorage: value.requestSubTitleStorage
        ? RequestSubTitleStorageDto.toJson(value.requestSubTitleStorage)
        : null,
    };
  },
};

export const RequestSubTitleStorageDto = {
  fromJson(json: unknown): RequestSubTitleStorageDto {
    const r = JsonReader.of(json, 'RequestSubTitleStorageDto');
    return {
      id: r.text('id'),
      name: r.text('name'),
      imageThumbnailName: r.text('imageThumbnailName'),
      contentType: r.optionalText('contentType'),
      sizeMb: r.real('sizeMb'),
      values: r.list('values', RequestSubTitleStorageItemDto.fromJson),
    };
  },

  toJson(value: RequestSubTitleStorageDto): JsonObject {
    return {
      id: value.id,
      name: value.name,
      imageThumbnailName: value.imageThumbnailName,
      contentType: orNull(value.contentType),
      sizeMb: value.sizeMb,
      values: value.values.map(RequestSubTitleStorageItemDto.toJson),
    };
  },
};

export const RequestSubTitleStorageItemDto = {
  fromJson(json: unknown): RequestSubTitleStorageItemDto {
    const r = JsonReader.of(json, 'RequestSubTitleStorageItemDto');
    return { id: r.int('id'), start: r.real('start'), end: r.real('end'), text: r.text('text') };
  },

  toJson(value: RequestSubTitleStorageItemDto): JsonObject {
    return { id: value.id, start: value.start, end: value.end, text: value.text };
  },
};
