// @vitest-environment node
import { SubtitleStyleInModel } from '../Application/SubtitleStyleInModel';
import { borderStyleChoices } from '../Application/SubTitleTemplateBorderStyleDto';
import type { SubTitleTemplateSettingDto } from '../Application/SubTitleTemplateDto';
import { AssColorError, type BrokenStyleRule } from '../InfraData/subtitleStyle';
import {
  chooseAlignment,
  chooseBorderStyle,
  loadedStyleForm,
  matchLoadedChoices,
  newStyleForm,
  preselectNewStyleChoices,
  spokenRuleMessage,
  styleToCreate,
  styleToUpdate,
  wholeNumber,
  type StyleForm,
} from './styleForm';

/**
 * Taken by position, so these names hold only while borderStyleChoices keeps its order. The codes
 * are 3, 1, 2 and 2: the last two entries differ as objects but not by code.
 */
const [withBackground, withOutline, withoutBackground, withoutOutline] = borderStyleChoices;

/**
 * The order matters: alignment 5 comes first so that the entry shown differs from a new style's
 * own alignment 2, and margin 10 is not first, so it has to be found by value.
 */
const setting: SubTitleTemplateSettingDto = {
  fonts: [
    { name: 'Vazirmatn', nameFa: 'وزیرمتن' },
    { name: 'Sahel', nameFa: 'ساحل' },
  ],
  alignments: [
    { name: 5, nameFa: 'وسط' },
    { name: 2, nameFa: 'پایین وسط' },
  ],
  margins: [
    { name: 0, nameFa: '0' },
    { name: 10, nameFa: '10' },
    { name: 20, nameFa: '20' },
  ],
};

/**
 * Narrows a save attempt to its style. A refused one throws with the rule's message, so the test
 * fails with the reason and not on a missing property.
 */
function savedStyle(attempt: ReturnType<typeof styleToCreate>): SubtitleStyleInModel {
  if (!('style' in attempt)) throw new Error(`refused: ${attempt.message}`);
  return attempt.style;
}

/**
 * An empty title is refused, so a form that should reach a save gets one here, on a copy.
 */
function titled(form: StyleForm, title = 'عنوان'): StyleForm {
  return { ...form, style: { ...form.style, title } };
}

describe('choosing a border style', () => {
  it.each([
    // start edge, choice, edge after, borderStyle after
    ['red box', 0xfff44336, withBackground, 0xfff44336, 3],
    ['red outline', 0xfff44336, withOutline, 0xfff44336, 1],
    ['without background', 0xfff44336, withoutBackground, 0x00000000, 1],
    ['without outline', 0xfff44336, withoutOutline, 0x00000000, 1],
    ['transparent edge back as a box', 0x00000000, withBackground, 0xff000000, 3],
    ['transparent edge back as an outline', 0x00000000, withOutline, 0xff000000, 1],
    ['half-transparent edge kept', 0x80112233, withOutline, 0x80112233, 1],
  ])('%s', (_name, startEdge, choice, edgeAfter, borderStyleAfter) => {
    const form = chooseBorderStyle({ ...newStyleForm(), edgeColor: startEdge }, choice);
    expect(form.edgeColor).toBe(edgeAfter);
    expect(form.style.borderStyle).toBe(borderStyleAfter);
    // Compared by identity, because withoutBackground and withoutOutline share code 2 and only the
    // entry itself tells them apart.
    expect(form.selected.borderStyle).toBe(choice);
  });

  it('keeps a picked colour across code 1 and 3, but not across code 2', () => {
    let form = { ...newStyleForm(), edgeColor: 0xff00ff00 };
    form = chooseBorderStyle(chooseBorderStyle(form, withOutline), withBackground);
    expect(form.edgeColor).toBe(0xff00ff00);
    // Code 2 overwrites edgeColor with 0x00000000 and the green is kept nowhere else, so
    // withOutline finds a transparent edge and puts opaque black there.
    form = chooseBorderStyle(chooseBorderStyle(form, withoutBackground), withOutline);
    expect(form.edgeColor).toBe(0xff000000);
  });

  it('saves "without outline" as border style 1, a white edge and no outline width', () => {
    // The preselection has to run first: it replaces the whole selection, border style included,
    // and would undo the choice if it came after.
    const form = chooseBorderStyle(titled(preselectNewStyleChoices(newStyleForm(), setting)), withoutOutline);
    const style = savedStyle(styleToCreate(form, false));
    expect(style).toMatchObject({ borderStyle: 1, outlineColour: '&H00FFFFFF', outline: 0 });
  });
});

describe('number inputs', () => {
  // The pattern is tested before Number runs, which matters for '' and ' 12': Number alone would
  // give 0 and 12. Digits are normalized first, so '۱2' may mix scripts, while the separator in
  // '۱٫۵' is no digit and fails the pattern.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['', undefined],
    ['abc', undefined],
    ['۱۲', 12],
    ['١٢', 12],
    ['-۳', -3],
    ['۱2', 12],
    ['۱٫۵', undefined],
    ['۱۲ا', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['12a', undefined],
    ['-', undefined],
  ])('%j gives %j', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});

describe('a new style', () => {
  it('goes out with the fixed colours, id "id", scales 100 and flags false', () => {
    const form = titled(preselectNewStyleChoices(newStyleForm(), setting), 'زرد');
    // Spreading newStyle() makes each field not listed here go out at its default. The red
    // 0xfff44336 becomes &H003643F4: alpha ff inverts to 00, then blue 36, green 43, red F4.
    expect(savedStyle(styleToCreate(form, true))).toEqual({
      ...SubtitleStyleInModel.newStyle(),
      title: 'زرد',
      fontName: 'Vazirmatn',
      primaryColour: '&H00000000',
      secondaryColour: '&H003643F4',
      outlineColour: '&H003643F4',
      backColour: '&H00F39621',
      isPreview: true,
    });
  });

  it('shows the first alignment but keeps alignment 2 until one is picked', () => {
    let form = titled(preselectNewStyleChoices(newStyleForm(), setting));
    expect(form.selected.alignment).toEqual({ name: 5, nameFa: 'وسط' });
    // styleToCreate reads the alignment from form.style, not from the entry shown. chooseAlignment
    // writes both, so the save after it sends 5.
    expect(savedStyle(styleToCreate(form, false)).alignment).toBe(2);
    form = chooseAlignment(form, setting.alignments[0]);
    expect(savedStyle(styleToCreate(form, false)).alignment).toBe(5);
  });

  it('preselects the margins of 10, or none when the list has no 10', () => {
    expect(preselectNewStyleChoices(newStyleForm(), setting).selected.marginV).toEqual({
      name: 10,
      nameFa: '10',
    });
    const without10 = { ...setting, margins: [{ name: 5, nameFa: '5' }] };
    const form = preselectNewStyleChoices(newStyleForm(), without10);
    expect(form.selected.marginL).toBeUndefined();
    // No entry is shown, yet 10 still goes out, because the margin comes from the style newStyle()
    // made.
    expect(savedStyle(styleToCreate(titled(form), false)).marginL).toBe(10);
  });

  it('sends a half-transparent edge with its ASS transparency', () => {
    const form = { ...titled(newStyleForm()), edgeColor: 0x80ff0000 };
    expect(savedStyle(styleToCreate(form, false)).outlineColour).toBe('&H7F0000FF');
  });

  // The later rows set a title so that the title rule doesn't refuse them first. The margin
  // message says only "Margins"; the field's key, marginR, picks the right-hand label that
  // replaces it.
  it.each([
    ['an empty title', { title: '' }, 'Title نمیتواند خالی باشد.', 'title', 'عنوان نمیتواند خالی باشد.'],
    [
      'font size 0',
      { title: 'x', fontSize: 0 },
      'FontSize باید یک عدد مثبت باشد.',
      'fontSize',
      'سایز فونت باید یک عدد مثبت باشد.',
    ],
    [
      'a negative right margin',
      { title: 'x', marginR: -1 },
      'Margins باید غیر منفی باشند.',
      'marginR',
      'انتخاب فاصله متن از سمت راست باید غیر منفی باشند.',
    ],
  ])(
    'is refused with %s, on its field, spoken with the field’s label',
    (_name, changes, message, key, spoken) => {
      const form = newStyleForm();
      const attempt = styleToCreate({ ...form, style: { ...form.style, ...changes } }, false);
      expect(attempt).toMatchObject({ message, field: { key } });
      expect(spokenRuleMessage(attempt as BrokenStyleRule)).toBe(spoken);
    },
  );
});

/**
 * A style as the service returns it, with values chosen to differ from what a save or a new form
 * would put there: scaleX 150 against 100, marginL 20 against 10. In ASS form '&H00000000' is
 * opaque black, not transparent.
 */
function stored(changes: Partial<SubtitleStyleInModel>): SubtitleStyleInModel {
  return {
    ...SubtitleStyleInModel.newStyle(),
    id: 'a1',
    title: 'ذخیره',
    fontName: 'Sahel',
    primaryColour: '&H00FFFFFF',
    secondaryColour: '&H003643F4',
    outlineColour: '&H00000000',
    backColour: '&H00F39621',
    scaleX: 150,
    alignment: 2,
    marginL: 20,
    ...changes,
  };
}

describe('editing a stored style', () => {
  it('selects the matching entries and reads the colours', () => {
    const form = matchLoadedChoices(loadedStyleForm(stored({})), setting);
    expect(form.selected).toEqual({
      font: setting.fonts[1],
      alignment: setting.alignments[1],
      marginL: setting.margins[2],
      marginR: setting.margins[1],
      marginV: setting.margins[1],
      borderStyle: withBackground,
    });
    // '&H00F39621' reads backwards to 0xff2196f3: transparency 00 is alpha ff, and F3, 96, 21 are
    // blue, green, red.
    expect(form).toMatchObject({ textColor: 0xffffffff, edgeColor: 0xff000000, backColor: 0xff2196f3 });
  });

  it('leaves unmatched lists unselected and saves the stored values, but an empty font', () => {
    const form = matchLoadedChoices(
      loadedStyleForm(stored({ fontName: 'Gone', alignment: 7, marginR: 33 })),
      setting,
    );
    expect(form.selected).toMatchObject({ font: undefined, alignment: undefined, marginR: undefined });
    // styleToUpdate falls back to the stored alignment and margins when nothing is selected, but
    // takes the font name from the selection alone.
    expect(savedStyle(styleToUpdate(form))).toMatchObject({ fontName: '', alignment: 7, marginR: 33 });
  });

  // Transparency FF inverts to alpha 00, so '&HFF000000' loads as 0x00000000. That edge changes
  // the selection only together with border style 1; the same colour under 3 stays a box.
  it.each([
    ['a transparent black outline', 1, '&HFF000000', withoutBackground],
    ['an opaque white outline', 1, '&H00FFFFFF', withOutline],
    ['a transparent black box', 3, '&HFF000000', withBackground],
  ])('with %s selects its border style', (_name, borderStyle, outlineColour, choice) => {
    const form = matchLoadedChoices(loadedStyleForm(stored({ borderStyle, outlineColour })), setting);
    expect(form.selected.borderStyle).toBe(choice);
  });

  it('always saves with the preview asked for, scales 100 and the loaded hidden colours', () => {
    const form = matchLoadedChoices(loadedStyleForm(stored({ scaleY: 7 })), setting);
    // The expected value starts from stored({}), so scaleX 150 and scaleY 7 must both be
    // overwritten, and all four colours must survive the way from ASS to ARGB and back unchanged.
    expect(savedStyle(styleToUpdate(form))).toEqual({
      ...stored({}),
      isPreview: true,
      scaleX: 100,
      scaleY: 100,
    });
  });

  it('writes code 2 as border style 1', () => {
    const form = chooseBorderStyle(
      matchLoadedChoices(loadedStyleForm(stored({})), setting),
      withoutBackground,
    );
    // chooseBorderStyle has already put 1 in the style, but styleToUpdate prefers the selected
    // entry's code, so it has to turn that 2 into 1 itself.
    expect(savedStyle(styleToUpdate(form))).toMatchObject({ borderStyle: 1, outlineColour: '&H00FFFFFF' });
  });

  it('refuses to load an unreadable colour', () => {
    // All four colours are converted while the form is built, so one bad value, even in a colour
    // the editor doesn't show, means no form at all.
    expect(() => loadedStyleForm(stored({ backColour: '&H00F3' }))).toThrow(AssColorError);
  });
});
