/*
 * Gives the shared wire type of a subtitle style its starting values and its JSON converters. The
 * wire type is imported under another name so that this module can export a type and a constant
 * both called SubtitleStyleInModel. A style starts from newStyle or fromJson, is passed around as
 * a plain object, and leaves through toJson. The style is flat, so no other converter is involved.
 */
import type { SubtitleStyleInModel as WireSubtitleStyleInModel } from '@kestrova/wire/subtitleStyle';
import { JsonReader, type JsonObject } from './json';

/** One subtitle style: its id and title, the fields of its ASS style line, and `isPreview`. */
export type SubtitleStyleInModel = WireSubtitleStyleInModel;

export const SubtitleStyleInModel = {
  /** A style not yet saved; the service replaces the id "id" with the real one. */
  newStyle(): SubtitleStyleInModel {
    // Each call builds a new object, so editing one new style can't change another. The values
    // follow ASS conventions: scales are percentages, so 100 leaves the glyphs at their normal
    // size, alignment 2 is bottom centre, and border style 3 is the opaque box.
    return {
      id: 'id',
      title: '',
      fontName: '',
      fontSize: 12,
      primaryColour: '',
      secondaryColour: '',
      outlineColour: '',
      backColour: '',
      bold: false,
      italic: false,
      underline: false,
      strikeOut: false,
      scaleX: 100,
      scaleY: 100,
      spacing: 0,
      angle: 0,
      borderStyle: 3,
      outline: 1,
      shadow: 0,
      alignment: 2,
      marginL: 10,
      marginR: 10,
      marginV: 10,
      encoding: 1,
      isPreview: false,
    };
  },

  fromJson(json: unknown): SubtitleStyleInModel {
    const r = JsonReader.of(json, 'SubtitleStyleInModel');
    // Every field is read as required; none goes through the reader's optional methods. Sizes,
    // margins, outline and angle are all read as integers, unlike cue times, which are read as
    // reals.
    return {
      id: r.text('id'),
      title: r.text('title'),
      fontName: r.text('fontName'),
      fontSize: r.int('fontSize'),
      primaryColour: r.text('primaryColour'),
      secondaryColour: r.text('secondaryColour'),
      outlineColour: r.text('outlineColour'),
      backColour: r.text('backColour'),
      bold: r.bool('bold'),
      italic: r.bool('italic'),
      underline: r.bool('underline'),
      strikeOut: r.bool('strikeOut'),
      scaleX: r.int('scaleX'),
      scaleY: r.int('scaleY'),
      spacing: r.int('spacing'),
      angle: r.int('angle'),
      borderStyle: r.int('borderStyle'),
      outline: r.int('outline'),
      shadow: r.int('shadow'),
      alignment: r.int('alignment'),
      marginL: r.int('marginL'),
      marginR: r.int('marginR'),
      marginV: r.int('marginV'),
      encoding: r.int('encoding'),
      isPreview: r.bool('isPreview'),
    };
  },

  toJson(value: SubtitleStyleInModel): JsonObject {
    // Fields are copied one by one, so extra properties on the object are not sent. A field added
    // to the wire type must be added here by hand: newStyle and fromJson return the style type, so
    // the compiler reports a missing required field there, but this return type isn't tied to the
    // style's fields.
    return {
      id: value.id,
      title: value.title,
      fontName: value.fontName,
      fontSize: value.fontSize,
      primaryColour: value.primaryColour,
      secondaryColour: value.secondaryColour,
      outlineColour: value.outlineColour,
      backColour: value.backColour,
      bold: value.bold,
      italic: value.italic,
      underline: value.underline,
      strikeOut: value.strikeOut,
      scaleX: value.scaleX,
      scaleY: value.scaleY,
      spacing: value.spacing,
      angle: value.angle,
      borderStyle: value.borderStyle,
      outline: value.outline,
      shadow: value.shadow,
      alignment: value.alignment,
      marginL: value.marginL,
      marginR: value.marginR,
      marginV: value.marginV,
      encoding: value.encoding,
      isPreview: value.isPreview,
    };
  },
};
