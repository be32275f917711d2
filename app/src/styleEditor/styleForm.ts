// The style editors' form: the style being built, the colours shown beside it, the entries the
// choice lists show, and the rules that tie them together. Both editors share it; they differ in
// how a form starts and in what a save writes.
import { SubtitleStyleInModel } from '../Application/SubtitleStyleInModel';
import {
  borderStyleChoiceByCode,
  borderStyleChoices,
  type SubTitleTemplateBorderStyleDto,
} from '../Application/SubTitleTemplateBorderStyleDto';
import type {
  SubTitleTemplateAlignmentDto,
  SubTitleTemplateFontDto,
  SubTitleTemplateMarginDto,
  SubTitleTemplateSettingDto,
} from '../Application/SubTitleTemplateDto';
import {
  brokenStyleRule,
  convertFromAssColor,
  convertToAssColor,
  type ArgbColor,
  type BrokenStyleRule,
  type StyleField,
} from '../InfraData/subtitleStyle';
import { normalizeDigits } from '../InfraData/kit/text';

export const opaqueBlack: ArgbColor = 0xff000000;
export const fullyTransparent: ArgbColor = 0x00000000;
const materialRed: ArgbColor = 0xfff44336;
const materialBlue: ArgbColor = 0xff2196f3;

export type MarginSide = 'marginL' | 'marginR' | 'marginV';

/** The entry each choice list shows; none until the choices arrive or when nothing matched. */
export interface StyleSelections {
  font?: SubTitleTemplateFontDto;
  borderStyle?: SubTitleTemplateBorderStyleDto;
  alignment?: SubTitleTemplateAlignmentDto;
  marginL?: SubTitleTemplateMarginDto;
  marginR?: SubTitleTemplateMarginDto;
  marginV?: SubTitleTemplateMarginDto;
}

export interface StyleForm {
  style: SubtitleStyleInModel;
  textColor: ArgbColor;
  /** The outline colour, or the box colour with border style 3. */
  edgeColor: ArgbColor;
  /** Not shown: fixed for a new style, sent back as loaded when editing. */
  secondaryColor: ArgbColor;
  backColor: ArgbColor;
  selected: StyleSelections;
}

export type SaveAttempt = BrokenStyleRule | { style: SubtitleStyleInModel };

/** The rule a save attempt broke, if it broke one. */
export function brokenRuleOf(attempt: SaveAttempt): BrokenStyleRule | undefined {
  return 'message' in attempt ? attempt : undefined;
}

/** The labels of the fields the rules are about, as the editors show them. */
export const fieldLabels: Record<StyleField, string> = {
  title: 'عنوان',
  fontSize: 'سایز فونت',
  borderStyle: 'انتخاب بک گراند یا اطراف نوشته',
  alignment: 'انتخاب محل نمایش متن در ویدیو',
  marginL: 'انتخاب فاصله متن از سمت چپ',
  marginR: 'انتخاب فاصله متن از سمت راست',
  marginV: 'انتخاب فاصله متن از سمت بالا و پایین',
};

/**
 * The rule's message as a screen reader reads it: with the field's own Persian label where the
 * drawn message names it in English ("Title نمیتواند خالی باشد." is heard as "عنوان نمیتواند خالی باشد.").
 */
export function spokenRuleMessage(rule: BrokenStyleRule): string {
  return rule.field ? rule.message.replace(rule.field.name, fieldLabels[rule.field.key]) : rule.message;
}

export function newStyleForm(): StyleForm {
  return {
    style: SubtitleStyleInModel.newStyle(),
    textColor: opaqueBlack,
    edgeColor: materialRed,
    secondaryColor: materialRed,
    backColor: materialBlue,
    selected: {},
  };
}

/**
 * What a new style's lists show once the choices arrive. Only the lists change: the style keeps
 * alignment 2 and margins of 10 until the user picks an entry.
 */
export function preselectNewStyleChoices(form: StyleForm, setting: SubTitleTemplateSettingDto): StyleForm {
  const margin10 = setting.margins.find((margin) => margin.name === 10);
  return {
    ...form,
    selected: {
      font: setting.fonts[0],
      alignment: setting.alignments[0],
      marginL: margin10,
      marginR: margin10,
      marginV: margin10,
      borderStyle: borderStyleChoices[0],
    },
  };
}

/** The form of a stored style; throws AssColorError when one of its colours can't be read. */
export function loadedStyleForm(style: SubtitleStyleInModel): StyleForm {
  return {
    style,
    textColor: convertFromAssColor(style.primaryColour),
    secondaryColor: convertFromAssColor(style.secondaryColour),
    edgeColor: convertFromAssColor(style.outlineColour),
    backColor: convertFromAssColor(style.backColour),
    selected: {},
  };
}

/**
 * Selects the entries that hold the stored style's values, each list only where one matches.
 * An outline of fully transparent black is how "without background" was stored, so it selects that.
 */
export function matchLoadedChoices(form: StyleForm, setting: SubTitleTemplateSettingDto): StyleForm {
  const { style } = form;
  const marginOf = (value: number) => setting.margins.find((margin) => margin.name === value);
  let borderStyle = borderStyleChoiceByCode(style.borderStyle);
  if (borderStyle?.name === 1 && form.edgeColor === fullyTransparent)
    borderStyle = borderStyleChoiceByCode(2);
  return {
    ...form,
    selected: {
      font: setting.fonts.find((font) => font.name === style.fontName),
      alignment: setting.alignments.find((alignment) => alignment.name === style.alignment),
      marginL: marginOf(style.marginL),
      marginR: marginOf(style.marginR),
      marginV: marginOf(style.marginV),
      borderStyle,
    },
  };
}

/**
 * Code 2 is an outline with a fully transparent edge; codes 1 and 3 bring such an edge back as
 * opaque black and keep any other colour, so a picked colour survives switching between them.
 */
export function chooseBorderStyle(form: StyleForm, choice: SubTitleTemplateBorderStyleDto): StyleForm {
  const selected = { ...form.selected, borderStyle: choice };
  if (choice.name === 2) {
    return { ...form, selected, edgeColor: fullyTransparent, style: { ...form.style, borderStyle: 1 } };
  }
  const edgeColor = form.edgeColor === fullyTransparent ? opaqueBlack : form.edgeColor;
  return { ...form, selected, edgeColor, style: { ...form.style, borderStyle: choice.name } };
}

export function chooseFont(form: StyleForm, font: SubTitleTemplateFontDto): StyleForm {
  return { ...form, selected: { ...form.selected, font }, style: { ...form.style, fontName: font.name } };
}

export function chooseAlignment(form: StyleForm, alignment: SubTitleTemplateAlignmentDto): StyleForm {
  return {
    ...form,
    selected: { ...form.selected, alignment },
    style: { ...form.style, alignment: alignment.name },
  };
}

export function chooseMargin(
  form: StyleForm,
  side: MarginSide,
  margin: SubTitleTemplateMarginDto,
): StyleForm {
  return {
    ...form,
    selected: { ...form.selected, [side]: margin },
    style: { ...form.style, [side]: margin.name },
  };
}

/**
 * The value of a decimal integer text (optional sign); undefined for anything else. Persian and
 * Arabic-Indic digits count as their ASCII digits, as a phone keyboard may type either.
 */
export function wholeNumber(text: string): number | undefined {
  const ascii = normalizeDigits(text);
  return /^[+-]?[0-9]+$/.test(ascii) ? Number(ascii) : undefined;
}

/** Whether the edge is drawn at all: code 2 ("without background", "without outline") draws none. */
export function edgeShown(form: StyleForm): boolean {
  const code = form.selected.borderStyle?.name;
  return code === 1 || code === 3;
}

/** The new style as it goes to the service, or the first rule it breaks. */
export function styleToCreate(form: StyleForm, isPreview: boolean): SaveAttempt {
  return finishedStyle(form, {
    ...form.style,
    isPreview,
    fontName: form.selected.font?.name ?? '',
  });
}

/**
 * The edited style as it goes to the service, or the first rule it breaks. Every save asks for the
 * picture; a list with nothing selected keeps the stored value.
 */
export function styleToUpdate(form: StyleForm): SaveAttempt {
  const { style, selected } = form;
  const borderCode = selected.borderStyle?.name;
  return finishedStyle(form, {
    ...style,
    isPreview: true,
    fontName: selected.font?.name ?? '',
    alignment: selected.alignment?.name ?? style.alignment,
    marginL: selected.marginL?.name ?? style.marginL,
    marginR: selected.marginR?.name ?? style.marginR,
    marginV: selected.marginV?.name ?? style.marginV,
    borderStyle: borderCode === undefined ? style.borderStyle : borderCode === 2 ? 1 : borderCode,
    scaleX: 100,
    scaleY: 100,
  });
}

function finishedStyle(form: StyleForm, style: SubtitleStyleInModel): SaveAttempt {
  const broken = brokenStyleRule(style, form.textColor, form.secondaryColor, form.backColor, form.edgeColor);
  if (broken) return broken;
  // A transparent edge goes out as opaque white, so "without outline" must also have no width.
  const outline = form.selected.borderStyle?.name === 2 ? 0 : style.outline;
  return {
    style: {
      ...style,
      outline,
      primaryColour: convertToAssColor(form.textColor),
      secondaryColour: convertToAssColor(form.secondaryColor),
      backColour: convertToAssColor(form.backColor),
      outlineColour: convertToAssColor(form.edgeColor),
    },
  };
}
