// The request bodies the app sends and the answers it reads, as TypeBox schemas: each is the
// validator Fastify checks with and, through Static<>, the type the code reads and writes. Integers
// arrive as any JSON number and are cut to their integer part by the handlers, so they are
// declared as numbers.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { profileTextMaxLength } from '@kestrova/wire/profile';
import { Style } from './style.js';

const text = (maxLength = 1000) => Type.String({ maxLength });
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const LoginDto = Type.Object({ userName: text(20), code: text(20) });
export type LoginDto = Static<typeof LoginDto>;

export const UpdateProfileUserDto = Type.Object({
  instagramId: text(profileTextMaxLength),
  firstName: text(profileTextMaxLength),
  lastName: text(profileTextMaxLength),
});
export type UpdateProfileUserDto = Static<typeof UpdateProfileUserDto>;

export const CreateUserAccountDto = Type.Object({
  accountId: Type.Number(),
  discountCode: Type.Optional(nullable(text(100))),
});
export type CreateUserAccountDto = Static<typeof CreateUserAccountDto>;

/** An id lookup: the id as text, the integer slot unused. */
export const RequestDto = Type.Object({ idInt: Type.Number(), idStr: text(100) });
export type RequestDto = Static<typeof RequestDto>;

export const UpdateRequestSubTitleDto = Type.Object({
  id: text(100),
  updateValues: Type.Array(
    Type.Object({ id: Type.Number(), start: Type.Number(), end: Type.Number(), text: text(2000) }),
    { maxItems: 20000 },
  ),
});
export type UpdateRequestSubTitleDto = Static<typeof UpdateRequestSubTitleDto>;

export const UpdateTemplateSubTitleDto = Type.Object({ id: text(100), templateId: text(100) });
export type UpdateTemplateSubTitleDto = Static<typeof UpdateTemplateSubTitleDto>;

/** A style as the editor sends and reads it: its id and title, the style, and whether to draw its picture. */
export const SubtitleStyleInModel = Type.Composite([
  Type.Object({ id: text(100), title: text(200) }),
  Style,
  Type.Object({ isPreview: Type.Boolean() }),
]);
export type SubtitleStyleInModel = Static<typeof SubtitleStyleInModel>;

/** The generic answer: `code` 200 is success, otherwise `message` is the text to show. */
export const ResponseDto = Type.Object({
  id: nullable(Type.String()),
  code: Type.Number(),
  message: Type.String(),
  description: nullable(Type.String()),
  error: nullable(Type.Array(Type.String())),
});
export type ResponseDto = Static<typeof ResponseDto>;

/** The answers of an operation by status: its own record on 200, the generic answer on a refusal. */
export const answers = <T extends TSchema>(ok: T) => ({ 200: ok, '4xx': ResponseDto, '5xx': ResponseDto });

export const AccountDto = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  duration: Type.Number(),
  days: Type.Number(),
  price: Type.Number(),
  discount: Type.Number(),
  userAccounts: Type.Null(),
});
export type AccountDto = Static<typeof AccountDto>;

export const UserAccountDto = Type.Object({
  id: Type.String(),
  userId: Type.String(),
  accountName: Type.String(),
  discountKey: nullable(Type.String()),
  trackCode: nullable(Type.String()),
  url: nullable(Type.String()),
  accountId: Type.Number(),
  createDateTime: Type.String(),
  startDateTime: Type.String(),
  endDateTime: Type.String(),
  durationTime: Type.String(),
  statusId: Type.Number(),
  isPay: Type.Boolean(),
  isActive: Type.Boolean(),
  discount: Type.Number(),
  price: Type.Number(),
  priceFinally: Type.Number(),
  account: AccountDto,
});
export type UserAccountDto = Static<typeof UserAccountDto>;

export const UserDto = Type.Object({
  id: Type.String(),
  qtyDay: Type.Number(),
  qtyDuration: Type.String(),
  roleId: Type.String(),
  fullNameEn: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  instagramId: Type.String(),
  phoneNumber: Type.String(),
  token: Type.String(),
  isActive: Type.Boolean(),
  createDateTime: Type.String(),
  role: Type.Object({
    id: Type.String(),
    nameFa: Type.String(),
    name: Type.String(),
    orderBy: Type.Number(),
    isActive: Type.Boolean(),
  }),
  userOtps: Type.Array(Type.Never()),
  userAccounts: Type.Array(UserAccountDto),
});
export type UserDto = Static<typeof UserDto>;

export const RequestSubTitleStorageItemDto = Type.Object({
  id: Type.Number(),
  start: Type.Number(),
  end: Type.Number(),
  text: Type.String(),
});

export const RequestSubTitleDto = Type.Object({
  id: Type.String(),
  requestSubTitleStorageId: Type.String(),
  userId: Type.String(),
  creteDateTime: Type.String(),
  durationTime: Type.String(),
  isDelete: Type.Boolean(),
  subTitleTemplateId: nullable(Type.String()),
  requestSubTitleStorage: Type.Object({
    id: Type.String(),
    name: Type.String(),
    imageThumbnailName: Type.String(),
    contentType: Type.String(),
    sizeMb: Type.Number(),
    values: Type.Array(RequestSubTitleStorageItemDto),
  }),
});
export type RequestSubTitleDto = Static<typeof RequestSubTitleDto>;

export const SubTitleTemplateDto = Type.Object({
  id: Type.String(),
  title: Type.String(),
  imageName: nullable(Type.String()),
  userId: nullable(Type.String()),
});
export type SubTitleTemplateDto = Static<typeof SubTitleTemplateDto>;

const choice = <T extends TSchema>(name: T) => Type.Object({ name, nameFa: Type.String() });

export const SubTitleTemplateSettingDto = Type.Object({
  fonts: Type.Array(choice(Type.String())),
  alignments: Type.Array(choice(Type.Number())),
  margins: Type.Array(choice(Type.Number())),
});
