/*
 * Converts user, role and one-time-code records between the service's JSON and typed objects. Each
 * record is an interface paired with a constant of the same name that holds its fromJson and
 * toJson, so one import brings both the type and the converter. A user hands its nested role,
 * codes and accounts to their own converters, and a code hands its user back to UserDto, so the
 * two recurse as deep as the data is nested. Reading goes through a JsonReader labelled with the
 * record's name.
 */
import { UserAccountDto } from './AccountDto';
import { JsonReader, orNull, type JsonObject } from './json';

/** The signed-in user. `id` is also the folder of the user's files under "Upload/". */
export interface UserDto {
  id: string;
  qtyDay: number;
  qtyDuration?: string;
  roleId: string;
  fullNameEn?: string;
  firstName?: string;
  lastName?: string;
  instagramId?: string;
  phoneNumber?: string;
  token: string;
  isActive: boolean;
  createDateTime: string;
  role?: RoleDto;
  userOtps?: UserOtpDto[];
  userAccounts?: UserAccountDto[];
}

export interface RoleDto {
  id: string;
  nameFa: string;
  name: string;
  orderBy: number;
  isActive: boolean;
}

/** A one-time code issued to a user. */
export interface UserOtpDto {
  id: string;
  code: string;
  isActive: boolean;
  creationDate: string;
  /**
   * Required here, while userOtps on UserDto is optional, so a nested chain ends at a user whose
   * list is absent or empty.
   */
  user: UserDto;
  userId: string;
}

export const UserDto = {
  fromJson(json: unknown): UserDto {
    const r = JsonReader.of(json, 'UserDto');
    return {
      id: r.text('id'),
      qtyDay: r.int('qtyDay'),
      qtyDuration: r.optionalText('qtyDuration'),
      roleId: r.text('roleId'),
      fullNameEn: r.optionalText('fullNameEn'),
      firstName: r.optionalText('firstName'),
      lastName: r.optionalText('lastName'),
      instagramId: r.optionalText('instagramId'),
      phoneNumber: r.optionalText('phoneNumber'),
      token: r.text('token'),
      isActive: r.bool('isActive'),
      createDateTime: r.text('createDateTime'),
      role: r.optionalRecord('role', RoleDto.fromJson),
      userOtps: r.optionalList('userOtps', UserOtpDto.fromJson),
      userAccounts: r.optionalList('userAccounts', UserAccountDto.fromJson),
    };
  },

  // Absent nested records and lists are written as null, so their keys stay in the output. An
  // empty list is truthy and is therefore written as [], not null.
  toJson(value: UserDto): JsonObject {
    return {
      id: value.id,
      qtyDay: value.qtyDay,
      qtyDuration: orNull(value.qtyDuration),
      roleId: value.roleId,
      fullNameEn: orNull(value.fullNameEn),
      firstName: orNull(value.firstName),
      lastName: orNull(value.lastName),
      instagramId: orNull(value.instagramId),
      phoneNumber: orNull(value.phoneNumber),
      token: value.token,
      isActive: value.isActive,
      createDateTime: value.createDateTime,
      role: value.role ? RoleDto.toJson(value.role) : null,
      userOtps: value.userOtps ? value.userOtps.map(UserOtpDto.toJson) : null,
      userAccounts: value.userAccounts ? value.userAccounts.map(UserAccountDto.toJson) : null,
    };
  },
};

export const RoleDto = {
  fromJson(json: unknown): RoleDto {
    const r = JsonReader.of(json, 'RoleDto');
    return {
      id: r.text('id'),
      nameFa: r.text('nameFa'),
      name: r.text('name'),
      orderBy: r.int('orderBy'),
      isActive: r.bool('isActive'),
    };
  },

  toJson(value: RoleDto): JsonObject {
    return {
      id: value.id,
      nameFa: value.nameFa,
      name: value.name,
      orderBy: value.orderBy,
      isActive: value.isActive,
    };
  },
};

export const UserOtpDto = {
  fromJson(json: unknown): UserOtpDto {
    const r = JsonReader.of(json, 'UserOtpDto');
    return {
      id: r.text('id'),
      code: r.text('code'),
      isActive: r.bool('isActive'),
      creationDate: r.text('creationDate'),
      user: r.record('user', UserDto.fromJson),
      userId: r.text('userId'),
    };
  },

  // Recurses through UserDto.toJson, so the objects must form a tree. A code whose user lists that
  // same code object would recurse without end.
  toJson(value: UserOtpDto): JsonObject {
    return {
      id: value.id,
      code: value.code,
      isActive: value.isActive,
      creationDate: value.creationDate,
      user: UserDto.toJson(value.user),
      userId: value.userId,
    };
  },
};
