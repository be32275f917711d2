// Bodies that the app sends; the service never sends them back, so they have no reader.
import type { JsonObject } from './json';
import { RequestSubTitleStorageItemDto } from './RequestSubTitleDto';

/** Sign-in: the mobile number, and "0000" when asking for a code. */
export interface LoginDto {
  userName: string;
  code: string;
}

export interface CreateUserAccountDto {
  accountId: number;
  /** null when the user typed no code. */
  discountCode: string | null;
}

/** An id lookup; always built with `RequestDto.forId`. */
export interface RequestDto {
  idInt: number;
  idStr: string;
}

export interface UpdateRequestSubTitleDto {
  id: string;
  updateValues: RequestSubTitleStorageItemDto[];
}

export interface UpdateTemplateSubTitleDto {
  id: string;
  templateId: string;
}

export interface UpdateProfileUserDto {
  instagramId: string;
  firstName: string;
  lastName: string;
}

export const LoginDto = {
  toJson(value: LoginDto): JsonObject {
    return { userName: value.userName, code: value.code };
  },
};

export const CreateUserAccountDto = {
  toJson(value: CreateUserAccountDto): JsonObject {
    return { accountId: value.accountId, discountCode: value.discountCode };
  },
};

export const RequestDto = {
  /** The service looks ids up as text; the integer slot is always -1. */
  forId(id: string): RequestDto {
    return { idInt: -1, idStr: id };
  },

  toJson(value: RequestDto): JsonObject {
    return { idInt: value.idInt, idStr: value.idStr };
  },
};

export const UpdateRequestSubTitleDto = {
  toJson(value: UpdateRequestSubTitleDto): JsonObject {
    return { id: value.id, updateValues: value.updateValues.map(RequestSubTitleStorageItemDto.toJson) };
  },
};

export const UpdateTemplateSubTitleDto = {
  toJson(value: UpdateTemplateSubTitleDto): JsonObject {
    return { id: value.id, templateId: value.templateId };
  },
};

export const UpdateProfileUserDto = {
  toJson(value: UpdateProfileUserDto): JsonObject {
    return { instagramId: value.instagramId, firstName: value.firstName, lastName: value.lastName };
  },
};
