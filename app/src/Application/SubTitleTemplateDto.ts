import { JsonReader, orNull, type JsonObject } from './json';

/** One entry of a style list. */
export interface SubTitleTemplateDto {
  id: string;
  title: string;
  /** Base name of the preview picture of a style that belongs to no user. */
  imageName?: string;
  /** Absent for a style that belongs to no user. */
  userId?: string;
}

/** The choices the style editors offer, each list in its order on screen. */
export interface SubTitleTemplateSettingDto {
  fonts: SubTitleTemplateFontDto[];
  alignments: SubTitleTemplateAlignmentDto[];
  /** One list serves the left, right and vertical margins. */
  margins: SubTitleTemplateMarginDto[];
}

/** `name` is the font family written to the style's `fontName`. */
export interface SubTitleTemplateFontDto {
  name: string;
  nameFa: string;
}

/** `name` is the ASS alignment number written to the style's `alignment`. */
export interface SubTitleTemplateAlignmentDto {
  name: number;
  nameFa: string;
}

/** `name` is a margin in pixels. */
export interface SubTitleTemplateMarginDto {
  name: number;
  nameFa: string;
}

export const SubTitleTemplateDto = {
  fromJson(json: unknown): SubTitleTemplateDto {
    const r = JsonReader.of(json, 'SubTitleTemplateDto');
    return {
      id: r.text('id'),
      title: r.text('title'),
      imageName: r.optionalText('imageName'),
      userId: r.optionalText('userId'),
    };
  },

  toJson(value: SubTitleTemplateDto): JsonObject {
    return {
      id: value.id,
      title: value.title,
      imageName: orNull(value.imageName),
      userId: orNull(value.userId),
    };
  },
};

export const SubTitleTemplateSettingDto = {
  fromJson(json: unknown): SubTitleTemplateSettingDto {
    const r = JsonReader.of(json, 'SubTitleTemplateSettingDto');
    return {
      fonts: r.list('fonts', SubTitleTemplateFontDto.fromJson),
      alignments: r.list('alignments', SubTitleTemplateAlignmentDto.fromJson),
      margins: r.list('margins', SubTitleTemplateMarginDto.fromJson),
    };
  },

  toJson(value: SubTitleTemplateSettingDto): JsonObject {
    return {
      fonts: value.fonts.map(SubTitleTemplateFontDto.toJson),
      alignments: value.alignments.map(SubTitleTemplateAlignmentDto.toJson),
      margins: value.margins.map(SubTitleTemplateMarginDto.toJson),
    };
  },
};

export const SubTitleTemplateFontDto = {
  fromJson(json: unknown): SubTitleTemplateFontDto {
    const r = JsonReader.of(json, 'SubTitleTemplateFontDto');
    return { name: r.text('name'), nameFa: r.text('nameFa') };
  },

  toJson(value: SubTitleTemplateFontDto): JsonObject {
    return { name: value.name, nameFa: value.nameFa };
  },
};

export const SubTitleTemplateAlignmentDto = {
  fromJson(json: unknown): SubTitleTemplateAlignmentDto {
    const r = JsonReader.of(json, 'SubTitleTemplateAlignmentDto');
    return { name: r.int('name'), nameFa: r.text('nameFa') };
  },

  toJson(value: SubTitleTemplateAlignmentDto): JsonObject {
    return { name: value.name, nameFa: value.nameFa };
  },
};

export const SubTitleTemplateMarginDto = {
  fromJson(json: unknown): SubTitleTemplateMarginDto {
    const r = JsonReader.of(json, 'SubTitleTemplateMarginDto');
    return { name: r.int('name'), nameFa: r.text('nameFa') };
  },

  toJson(value: SubTitleTemplateMarginDto): JsonObject {
    return { name: value.name, nameFa: value.nameFa };
  },
};
