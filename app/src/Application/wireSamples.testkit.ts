// Well-formed answers of the service, keys in wire order, absent values as null, for the tests.
import type { JsonObject } from './json';

/**
 * Holds one absent optional, "description", and a list of two texts, so both forms pass through
 * the round trip.
 */
export const responseJson: JsonObject = {
  id: 'r-1',
  code: 200,
  message: 'با موفقیت انجام شد',
  description: null,
  error: ['خطای اول', 'خطای دوم'],
};

export const roleJson: JsonObject = {
  id: 'role-1',
  nameFa: 'کاربر',
  name: 'User',
  orderBy: 1,
  isActive: true,
};

/**
 * Declared before the purchase that embeds it, because a const cannot be read before its
 * initialiser has run. "userAccounts" is null, which also keeps account and purchase from nesting
 * in each other without end.
 */
export const accountJson: JsonObject = {
  id: 3,
  title: 'طلایی',
  duration: 120,
  days: 30,
  price: 150000,
  discount: 10,
  userAccounts: null,
};

/**
 * The amounts agree with each other: price 150000 less discount 15000 is the final 135000.
 */
export const userAccountJson: JsonObject = {
  id: 'ua-1',
  userId: 'u-1',
  accountName: 'طلایی',
  discountKey: null,
  trackCode: 'TR-77',
  url: 'https://pay.example.ir/ua-1',
  accountId: 3,
  createDateTime: '2026-03-01T10:00:00',
  startDateTime: '2026-03-01T10:00:00',
  endDateTime: '2026-03-31T10:00:00',
  durationTime: '120',
  statusId: 2,
  isPay: true,
  isActive: true,
  discount: 15000,
  price: 150000,
  priceFinally: 135000,
  account: accountJson,
};

/**
 * "userOtps" is null because the code sample below embeds this user. Note that "qtyDuration" is
 * text while "qtyDay" is a number.
 */
export const userJson: JsonObject = {
  id: 'u-1',
  qtyDay: 30,
  qtyDuration: '95',
  roleId: 'role-1',
  fullNameEn: 'Sara Ahmadi',
  firstName: 'سارا',
  lastName: 'احمدی',
  instagramId: 'sara.a',
  phoneNumber: '09121234567',
  token: '',
  isActive: true,
  createDateTime: '2026-02-11T08:30:00',
  role: roleJson,
  userOtps: null,
  userAccounts: [userAccountJson],
};

/**
 * Embeds the whole user, so a change to the user sample changes this one too.
 */
export const userOtpJson: JsonObject = {
  id: 'otp-1',
  code: '4821',
  isActive: false,
  creationDate: '2026-02-11T08:29:00',
  user: userJson,
  userId: 'u-1',
};

export const cueJson: JsonObject = { id: 1, start: 0.5, end: 2.25, text: 'سلام' };

/**
 * The second cue starts at 2.25, just where the first ends. A test expects the ids 1 and 2 in this
 * order.
 */
export const storageJson: JsonObject = {
  id: 's-1',
  name: 'f3a9c1',
  imageThumbnailName: 'f3a9c1.jpg',
  contentType: '.mp4',
  sizeMb: 12.5,
  values: [cueJson, { id: 2, start: 2.25, end: 4, text: 'خوش آمدید' }],
};

export const projectJson: JsonObject = {
  id: 'p-1',
  requestSubTitleStorageId: 's-1',
  userId: 'u-1',
  creteDateTime: '2026-03-02T12:00:00',
  durationTime: '00:01:10',
  isDelete: false,
  subTitleTemplateId: null,
  requestSubTitleStorage: storageJson,
};

/**
 * The test table treats each key here as required, so none may be null.
 */
export const styleJson: JsonObject = {
  id: 'st-1',
  title: 'زرد درشت',
  fontName: 'Vazirmatn',
  fontSize: 24,
  primaryColour: '&H0000FFFF',
  secondaryColour: '&H00FFFFFF',
  outlineColour: '&H80000000',
  backColour: '&H00000000',
  bold: true,
  italic: false,
  underline: false,
  strikeOut: false,
  scaleX: 100,
  scaleY: 100,
  spacing: 0,
  angle: 0,
  borderStyle: 3,
  outline: 2,
  shadow: 0,
  alignment: 2,
  marginL: 10,
  marginR: 10,
  marginV: 20,
  encoding: 1,
  isPreview: false,
};

export const templateJson: JsonObject = { id: 't-1', title: 'کلاسیک', imageName: 'classic', userId: null };

/**
 * Tests compare the order of all three lists, so reordering entries here means changing them too.
 */
export const settingJson: JsonObject = {
  fonts: [
    { name: 'Vazirmatn', nameFa: 'وزیرمتن' },
    { name: 'Sahel', nameFa: 'ساحل' },
  ],
  alignments: [
    { name: 2, nameFa: 'پایین وسط' },
    { name: 8, nameFa: 'بالا وسط' },
  ],
  margins: [
    { name: 0, nameFa: 'بدون فاصله' },
    { name: 10, nameFa: '۱۰' },
  ],
};
