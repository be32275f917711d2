// @vitest-environment node
import { AccountDto, UserAccountDto } from './AccountDto';
import { JsonShapeError, type JsonObject, type JsonValue } from './json';
import {
  CreateUserAccountDto,
  LoginDto,
  RequestDto,
  UpdateProfileUserDto,
  UpdateRequestSubTitleDto,
  UpdateTemplateSubTitleDto,
} from './requestBodies';
import {
  RequestSubTitleDto,
  RequestSubTitleStorageDto,
  RequestSubTitleStorageItemDto,
} from './RequestSubTitleDto';
import { ResponseDto } from './ResponseDto';
import { borderStyleChoiceByCode, borderStyleChoices } from './SubTitleTemplateBorderStyleDto';
import {
  SubTitleTemplateAlignmentDto,
  SubTitleTemplateDto,
  SubTitleTemplateFontDto,
  SubTitleTemplateMarginDto,
  SubTitleTemplateSettingDto,
} from './SubTitleTemplateDto';
import { SubtitleStyleInModel } from './SubtitleStyleInModel';
import { RoleDto, UserDto, UserOtpDto } from './UserDto';
import {
  accountJson,
  cueJson,
  projectJson,
  responseJson,
  roleJson,
  settingJson,
  storageJson,
  styleJson,
  templateJson,
  userAccountJson,
  userJson,
  userOtpJson,
} from './wireSamples.testkit';

/**
 * The reading and writing pair of one record, typed loosely so that codecs of different records
 * fit in one table.
 */
interface RecordCodec {
  fromJson(json: unknown): object;
  /**
   * Since never is assignable to every type, a toJson that takes any concrete record fits this
   * signature. The price is that callers must cast their argument to never.
   */
  toJson(value: never): JsonObject;
}

/**
 * One row of the table that drives the shared wire tests. The keys to check come from the sample,
 * so a key left out of the sample gets no missing, null or wrong-type check.
 */
interface RecordCase {
  record: string;
  codec: RecordCodec;
  /** A well-formed answer, keys in wire order. */
  sample: JsonObject;
  /**
   * Each name must also be a key that toJson writes, because the test of absent values expects to
   * find null under it in the output.
   */
  optional: string[];
}

// Every key of a sample not listed as optional is required.
const recordCases: RecordCase[] = [
  {
    record: 'ResponseDto',
    codec: ResponseDto,
    sample: responseJson,
    optional: ['id', 'description', 'error'],
  },
  {
    record: 'UserDto',
    codec: UserDto,
    sample: userJson,
    optional: [
      'qtyDuration',
      'fullNameEn',
      'firstName',
      'lastName',
      'instagramId',
      'phoneNumber',
      'role',
      'userOtps',
      'userAccounts',
    ],
  },
  { record: 'RoleDto', codec: RoleDto, sample: roleJson, optional: [] },
  { record: 'UserOtpDto', codec: UserOtpDto, sample: userOtpJson, optional: [] },
  { record: 'AccountDto', codec: AccountDto, sample: accountJson, optional: ['userAccounts'] },
  {
    record: 'UserAccountDto',
    codec: UserAccountDto,
    sample: userAccountJson,
    optional: ['accountName', 'discountKey', 'trackCode', 'url', 'account'],
  },
  {
    record: 'RequestSubTitleDto',
    codec: RequestSubTitleDto,
    sample: projectJson,
    optional: ['requestSubTitleStorageId', 'subTitleTemplateId', 'requestSubTitleStorage'],
  },
  {
    record: 'RequestSubTitleStorageDto',
    codec: RequestSubTitleStorageDto,
    sample: storageJson,
    optional: ['contentType'],
  },
  {
    record: 'RequestSubTitleStorageItemDto',
    codec: RequestSubTitleStorageItemDto,
    sample: cueJson,
    optional: [],
  },
  { record: 'SubtitleStyleInModel', codec: SubtitleStyleInModel, sample: styleJson, optional: [] },
  {
    record: 'SubTitleTemplateDto',
    codec: SubTitleTemplateDto,
    sample: templateJson,
    optional: ['imageName', 'userId'],
  },
  {
    record: 'SubTitleTemplateSettingDto',
    codec: SubTitleTemplateSettingDto,
    sample: settingJson,
    optional: [],
  },
  {
    record: 'SubTitleTemplateFontDto',
    codec: SubTitleTemplateFontDto,
    sample: { name: 'Vazirmatn', nameFa: 'وزیرمتن' },
    optional: [],
  },
  {
    record: 'SubTitleTemplateAlignmentDto',
    codec: SubTitleTemplateAlignmentDto,
    sample: { name: 2, nameFa: 'پایین وسط' },
    optional: [],
  },
  {
    record: 'SubTitleTemplateMarginDto',
    codec: SubTitleTemplateMarginDto,
    sample: { name: 10, nameFa: '۱۰' },
    optional: [],
  },
];

/**
 * Deletes from a shallow copy, because the samples are module constants shared by many tests.
 * Nested records are still the originals, so only top-level keys may be removed this way.
 */
function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/** A value of another JSON type than the sample's. */
function wrongTypeFor(value: JsonValue): JsonValue {
  // Text gives 7; numbers, booleans, lists and objects give 'x'. A null sample would also give
  // 'x', which is a proper value for an optional text, so the caller filters null samples out
  // first.
  return typeof value === 'string' ? 7 : 'x';
}

/**
 * Returns text rather than an object so that key order counts in the comparison; a deep equality
 * check would ignore it.
 */
function roundTrip(codec: RecordCodec, json: JsonObject): string {
  return JSON.stringify(codec.toJson(codec.fromJson(json) as never));
}

// Runs the whole block once per row, so a new record gets all these checks by adding its row to
// the table.
describe.each(recordCases)('$record on the wire', ({ codec, sample, optional }) => {
  const keys = Object.keys(sample);
  // For AccountDto the sample has seven keys and only "userAccounts" is optional, which leaves six
  // required ones, from "id" to "discount".
  const required = keys.filter((key) => !optional.includes(key));

  it('reads a well-formed answer and writes it back with the same keys in the same order', () => {
    // This holds only if the sample spells out absent values as null: toJson writes null for them,
    // so a key omitted from the sample would make the two texts differ.
    expect(roundTrip(codec, sample)).toBe(JSON.stringify(sample));
  });

  it('reads keys by name, whatever their order, and ignores unknown keys', () => {
    // The entries are reversed and one extra key goes last. Both reads must then give equal
    // records, which shows that neither position nor an unknown key affects the result.
    const shuffled = Object.fromEntries([...Object.entries(sample).reverse(), ['unknownKey', 1]]);
    expect(codec.fromJson(shuffled)).toEqual(codec.fromJson(sample));
  });

  it.each(required)('fails when the required "%s" is missing or null', (key) => {
    expect(() => codec.fromJson(without(sample, key))).toThrow(JsonShapeError);
    // Null is tried apart from a missing key because the key is then present; a reader that only
    // looked for the key's presence would let it through.
    expect(() => codec.fromJson({ ...sample, [key]: null })).toThrow(JsonShapeError);
  });

  // Samples holding null are skipped, as they show no type to contrast with. For ResponseDto that
  // leaves out "description".
  it.each(keys.filter((key) => sample[key] !== null))('fails when "%s" holds another JSON type', (key) => {
    expect(() => codec.fromJson({ ...sample, [key]: wrongTypeFor(sample[key]) })).toThrow(JsonShapeError);
  });

  it.each(optional)('reads a missing or null optional "%s" as absent and writes it as null', (key) => {
    // Both ways the service may express an absent value must lead to the same record and the same
    // output.
    for (const json of [without(sample, key), { ...sample, [key]: null }]) {
      const value = codec.fromJson(json) as Record<string, unknown>;
      // Passes both when the property is missing from the record and when it is there holding
      // undefined.
      expect(value[key]).toBeUndefined();
      expect(codec.toJson(value as never)[key]).toBeNull();
    }
  });

  // null and [] matter most here: typeof reports "object" for both, so a plain typeof check would
  // accept them as records.
  it.each([null, [], 'text', 42, undefined])('fails on a body that is not an object: %s', (body) => {
    expect(() => codec.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('number fields', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails
  // that case instead of stopping the table from being built. The row with -1.9 tells truncation
  // from rounding down: Math.trunc gives -1, Math.floor would give -2.
  it.each([
    ['AccountDto price 1500.7', () => AccountDto.fromJson({ ...accountJson, price: 1500.7 }).price, 1500],
    ['ResponseDto code 200.0', () => ResponseDto.fromJson({ code: 200.0, message: '' }).code, 200],
    [
      'UserAccountDto statusId -1.9 (toward zero)',
      () => UserAccountDto.fromJson({ ...userAccountJson, statusId: -1.9 }).statusId,
      -1,
    ],
    [
      'SubtitleStyleInModel fontSize 24.9',
      () => SubtitleStyleInModel.fromJson({ ...styleJson, fontSize: 24.9 }).fontSize,
      24,
    ],
    [
      'alignment choice 8.0',
      () => SubTitleTemplateAlignmentDto.fromJson({ name: 8.0, nameFa: 'بالا' }).name,
      8,
    ],
    [
      'RequestSubTitleStorageDto sizeMb 12 stays real',
      () => RequestSubTitleStorageDto.fromJson({ ...storageJson, sizeMb: 12 }).sizeMb,
      12,
    ],
    [
      'cue start 1.75 stays real',
      () => RequestSubTitleStorageItemDto.fromJson({ ...cueJson, start: 1.75 }).start,
      1.75,
    ],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('records in detail', () => {
  it('ResponseDto with only "code" and "message" leaves the rest absent', () => {
    // toEqual disregards properties that are undefined, so the record may either omit the absent
    // fields or hold undefined in them.
    expect(ResponseDto.fromJson({ code: 200, message: 'ok' })).toEqual({ code: 200, message: 'ok' });
  });

  it('ResponseDto "error" must hold only texts', () => {
    // One bad element fails the whole record: 'a' is fine, but the 3 after it must throw rather
    // than be dropped or turned into text.
    expect(() => ResponseDto.fromJson({ code: 500, message: 'x', error: ['a', 3] })).toThrow(JsonShapeError);
  });

  it('UserDto reads nested records and lists, "userAccounts" [] as an empty list', () => {
    // An empty list must stay distinct from an absent one: [] is read as [], while null would give
    // undefined.
    const user = UserDto.fromJson({ ...userJson, userAccounts: [] });
    expect(user.role).toEqual({ id: 'role-1', nameFa: 'کاربر', name: 'User', orderBy: 1, isActive: true });
    expect(user.userAccounts).toEqual([]);
    // Follows the sample down from the user to the first purchase and on to its account, so all
    // three nested readers have to work.
    expect(UserDto.fromJson(userJson).userAccounts?.[0].account?.title).toBe('طلایی');
  });

  // Each row damages one nested value and leaves the user's own keys intact, so the error has to
  // come up from an inner reader. The last row reaches deepest: the list of codes, then a code,
  // then that code's user.
  it.each([
    ['a role without "nameFa"', { ...userJson, role: without(roleJson, 'nameFa') }],
    ['a purchase list holding a number', { ...userJson, userAccounts: [5] }],
    ['a purchase list that is an object', { ...userJson, userAccounts: userAccountJson }],
    [
      'a code whose user lacks "token"',
      { ...userJson, userOtps: [{ ...userOtpJson, user: without(userJson, 'token') }] },
    ],
  ])('UserDto fails on %s', (_case, json) => {
    expect(() => UserDto.fromJson(json)).toThrow(JsonShapeError);
  });

  it('RequestSubTitleDto keeps the service\'s key "creteDateTime" both ways', () => {
    const { creteDateTime, ...rest } = projectJson;
    // The date is sent under the usual spelling only. Since the reader ignores unknown keys, the
    // required "creteDateTime" counts as missing and the read throws.
    expect(() => RequestSubTitleDto.fromJson({ ...rest, createDateTime: creteDateTime })).toThrow(
      JsonShapeError,
    );
    const written = RequestSubTitleDto.toJson(RequestSubTitleDto.fromJson(projectJson));
    expect(written).toHaveProperty('creteDateTime', '2026-03-02T12:00:00');
    // Guards against writing both spellings, which the check above would not notice.
    expect(written).not.toHaveProperty('createDateTime');
  });

  it('RequestSubTitleStorageDto keeps the cues in the order sent', () => {
    const storage = RequestSubTitleStorageDto.fromJson(storageJson);
    // Compares ids as a list, so a swapped, lost or repeated cue fails the test.
    expect(storage.values.map((cue) => cue.id)).toEqual([1, 2]);
  });

  it('SubTitleTemplateSettingDto keeps each choice list in the order sent', () => {
    const setting = SubTitleTemplateSettingDto.fromJson(settingJson);
    // "Vazirmatn" before "Sahel" is not alphabetical, so a reader that sorted the fonts by name
    // would fail here.
    expect(setting.fonts.map((font) => font.name)).toEqual(['Vazirmatn', 'Sahel']);
    expect(setting.alignments.map((alignment) => alignment.name)).toEqual([2, 8]);
    expect(setting.margins.map((margin) => margin.name)).toEqual([0, 10]);
  });
});

describe('request bodies', () => {
  // These bodies have no reader to make a round trip with, so each is compared with its exact
  // text. The id lookup shows the fixed -1 in the integer slot beside the text id.
  it.each([
    [
      'LoginDto',
      LoginDto.toJson({ userName: '09121234567', code: '0000' }),
      '{"userName":"09121234567","code":"0000"}',
    ],
    [
      'CreateUserAccountDto',
      CreateUserAccountDto.toJson({ accountId: 3, discountCode: 'OFF10' }),
      '{"accountId":3,"discountCode":"OFF10"}',
    ],
    ['RequestDto for an id', RequestDto.toJson(RequestDto.forId('p-1')), '{"idInt":-1,"idStr":"p-1"}'],
    [
      'UpdateTemplateSubTitleDto',
      UpdateTemplateSubTitleDto.toJson({ id: 'p-1', templateId: 't-1' }),
      '{"id":"p-1","templateId":"t-1"}',
    ],
    [
      'UpdateProfileUserDto',
      UpdateProfileUserDto.toJson({ instagramId: 'sara.a', firstName: 'سارا', lastName: 'احمدی' }),
      '{"instagramId":"sara.a","firstName":"سارا","lastName":"احمدی"}',
    ],
    [
      'UpdateRequestSubTitleDto',
      UpdateRequestSubTitleDto.toJson({
        id: 'p-1',
        updateValues: [
          { id: 1, start: 0, end: 0, text: 'سلام' },
          { id: 2, start: 0, end: 0, text: 'خداحافظ' },
        ],
      }),
      '{"id":"p-1","updateValues":[{"id":1,"start":0,"end":0,"text":"سلام"},{"id":2,"start":0,"end":0,"text":"خداحافظ"}]}',
    ],
  ])('%s is written with its keys in wire order', (_record, json, expected) => {
    // Comparing serialised text pins key order as well as values. JSON.stringify leaves Persian
    // letters unescaped, so the expected texts can hold them as they are.
    expect(JSON.stringify(json)).toBe(expected);
  });
});

describe('styles', () => {
  it('a new style holds the starting values, with the id "id"', () => {
    // Changing any default, or adding or moving a key, breaks this comparison. The expected text
    // is joined from three pieces without separators, so each piece must carry its own commas.
    expect(JSON.stringify(SubtitleStyleInModel.toJson(SubtitleStyleInModel.newStyle()))).toBe(
      '{"id":"id","title":"","fontName":"","fontSize":12,"primaryColour":"","secondaryColour":"","outlineColour":"",' +
        '"backColour":"","bold":false,"italic":false,"underline":false,"strikeOut":false,"scaleX":100,"scaleY":100,' +
        '"spacing":0,"angle":0,"borderStyle":3,"outline":1,"shadow":0,"alignment":2,"marginL":10,"marginR":10,' +
        '"marginV":10,"encoding":1,"isPreview":false}',
    );
  });

  it('the border-style choices come in their fixed order', () => {
    // Code 2 stands twice with different labels, so a code alone does not identify an entry; the
    // order decides which one a lookup finds.
    expect(borderStyleChoices).toEqual([
      { name: 3, nameFa: 'با بک گراند' },
      { name: 1, nameFa: 'با اطراف نوشته' },
      { name: 2, nameFa: 'بدون بک گراند' },
      { name: 2, nameFa: 'بدون اطراف نوشته' },
    ]);
  });

  // Code 2 has two entries and must give the earlier one. Code 4 has none, so the lookup yields
  // undefined, and the optional chaining below turns that into an undefined label.
  it.each([
    [3, 'با بک گراند'],
    [1, 'با اطراف نوشته'],
    [2, 'بدون بک گراند'],
    [4, undefined],
  ])('the choice for code %i is the first match: %s', (code, label) => {
    expect(borderStyleChoiceByCode(code)?.nameFa).toBe(label);
  });
});
