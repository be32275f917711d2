/*
 * Converts plans and their purchases between the service's JSON and typed objects. Each name is
 * declared twice, as an interface for the shape and as a constant holding its converters, so one
 * import serves both uses. The two converters call each other: a plan may carry its purchases, and
 * a purchase may carry its plan. Reading and writing therefore go down the nesting until a record
 * has no nested part.
 */
import { JsonReader, orNull, type JsonObject } from './json';

/** A subscription plan on offer. Prices are in toman; `discount` is in percent. */
export interface AccountDto {
  id: number;
  title: string;
  /** Usable video time, in minutes. */
  duration: number;
  days: number;
  price: number;
  discount: number;
  /**
   * Absent when the plan comes without purchases, so callers must handle undefined as well as an
   * empty list.
   */
  userAccounts?: UserAccountDto[];
}

/** One purchase of a plan by the user. */
export interface UserAccountDto {
  id: string;
  userId: string;
  accountName?: string;
  discountKey?: string;
  trackCode?: string;
  /** The online payment page of this purchase. */
  url?: string;
  accountId: number;
  /**
   * The three dates stay the text that was received; nothing here parses them or checks their
   * order.
   */
  createDateTime: string;
  startDateTime: string;
  endDateTime: string;
  durationTime: string;
  statusId: number;
  isPay: boolean;
  isActive: boolean;
  discount: number;
  price: number;
  priceFinally: number;
  account?: AccountDto;
}

export const AccountDto = {
  fromJson(json: unknown): AccountDto {
    // The reader is given the type's name along with the data, and each field is then asked for by
    // key and kind. UserAccountDto is declared further down, which works because it is looked up
    // when this method runs, after the module has loaded.
    const r = JsonReader.of(json, 'AccountDto');
    return {
      id: r.int('id'),
      title: r.text('title'),
      duration: r.int('duration'),
      days: r.int('days'),
      price: r.int('price'),
      discount: r.int('discount'),
      userAccounts: r.optionalList('userAccounts', UserAccountDto.fromJson),
    };
  },

  toJson(value: AccountDto): JsonObject {
    // A missing purchase list is written as null, while an empty one stays an empty list, since an
    // empty array is truthy. The data must not loop: a purchase whose account is the very plan
    // that lists it would recurse without end.
    return {
      id: value.id,
      title: value.title,
      duration: value.duration,
      days: value.days,
      price: value.price,
      discount: value.discount,
      userAccounts: value.userAccounts ? value.userAccounts.map(UserAccountDto.toJson) : null,
    };
  },
};

export const UserAccountDto = {
  fromJson(json: unknown): UserAccountDto {
    const r = JsonReader.of(json, 'UserAccountDto');
    // The converters don't use `this`, so they can be handed to the reader as bare functions, as
    // is done for `account`.
    return {
      id: r.text('id'),
      userId: r.text('userId'),
      accountName: r.optionalText('accountName'),
      discountKey: r.optionalText('discountKey'),
      trackCode: r.optionalText('trackCode'),
      url: r.optionalText('url'),
      accountId: r.int('accountId'),
      createDateTime: r.text('createDateTime'),
      startDateTime: r.text('startDateTime'),
      endDateTime: r.text('endDateTime'),
      durationTime: r.text('durationTime'),
      statusId: r.int('statusId'),
      isPay: r.bool('isPay'),
      isActive: r.bool('isActive'),
      discount: r.int('discount'),
      price: r.int('price'),
      priceFinally: r.int('priceFinally'),
      account: r.optionalRecord('account', AccountDto.fromJson),
    };
  },

  toJson(value: UserAccountDto): JsonObject {
    // Optional fields keep their keys in the output instead of being left out; a purchase without
    // a plan gets `account: null`.
    return {
      id: value.id,
      userId: value.userId,
      accountName: orNull(value.accountName),
      discountKey: orNull(value.discountKey),
      trackCode: orNull(value.trackCode),
      url: orNull(value.url),
      accountId: value.accountId,
      createDateTime: value.createDateTime,
      startDateTime: value.startDateTime,
      endDateTime: value.endDateTime,
      durationTime: value.durationTime,
      statusId: value.statusId,
      isPay: value.isPay,
      isActive: value.isActive,
      discount: value.discount,
      price: value.price,
      priceFinally: value.priceFinally,
      account: value.account ? AccountDto.toJson(value.account) : null,
    };
  },
};
