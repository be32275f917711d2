import type { AxiosInstance, Method } from 'axios';
import { AccountDto, UserAccountDto } from './AccountDto';
import { readInteger, readList, type JsonObject } from './json';
import {
  CreateUserAccountDto,
  LoginDto,
  RequestDto,
  UpdateProfileUserDto,
  UpdateRequestSubTitleDto,
  UpdateTemplateSubTitleDto,
} from './requestBodies';
import { RequestSubTitleDto } from './RequestSubTitleDto';
import { ResponseDto } from './ResponseDto';
import { SubtitleStyleInModel } from './SubtitleStyleInModel';
import { SubTitleTemplateDto, SubTitleTemplateSettingDto } from './SubTitleTemplateDto';
import { UserDto } from './UserDto';

/**
 * The `Authorization` value exactly as stored ("Bearer " + token). Absent sends no header; an
 * empty text sends an empty one.
 */
export type AuthToken = string | null | undefined;

/** The axios instance itself, or a loader that makes it when the first call needs it. */
export type HttpClientSource = AxiosInstance | (() => Promise<AxiosInstance>);

/** Called while an upload is sent, with the bytes sent so far and the body's total length (-1 if unknown). */
export type SendProgress = (sent: number, total: number) => void;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
// The file part goes as plain bytes whatever the picked file claims to be.
const FILE_PART_CONTENT_TYPE = 'application/octet-stream';

/**
 * A real number in its shortest round-trip form, always with a fractional part: 1080 is "1080.0".
 * The service reads the video's size in this form.
 */
export function formatReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The service's REST client: one operation per endpoint. It keeps no state of its own, retries
 * nothing and catches nothing: axios errors (connection, cancel, status outside 200-299) and
 * `JsonShapeError` (an answer of the wrong shape) reach the caller, and so does `TransportUnavailable`
 * when the client's own code could not be fetched.
 */
export class ZedadIda {
  /** `baseUrl` is the service address ending in "/api"; when absent, the axios instance's own is used. */
  constructor(
    private readonly http: HttpClientSource,
    private readonly baseUrl?: string,
  ) {}

  // User

  createUser(body: LoginDto): Promise<ResponseDto> {
    return this.post(undefined, '/User/Create', LoginDto.toJson(body)).then(ResponseDto.fromJson);
  }

  /** The answer's `message` carries the token. */
  activeCode(body: LoginDto): Promise<ResponseDto> {
    return this.post(undefined, '/User/ActiveCode', LoginDto.toJson(body)).then(ResponseDto.fromJson);
  }

  GetById(token: AuthToken): Promise<UserDto> {
    return this.get(token, '/User/GetById').then(UserDto.fromJson);
  }

  /** The answer's `message` carries the service's current version. */
  GetVersion(token: AuthToken): Promise<ResponseDto> {
    return this.get(token, '/User/GetVersion').then(ResponseDto.fromJson);
  }

  /** The answer's `message` carries the banner image address. */
  GetBanner(token: AuthToken): Promise<ResponseDto> {
    return this.get(token, '/User/GetBanner').then(ResponseDto.fromJson);
  }

  /** The answer's `message` describes the latest version. */
  GetDesLastVersion(token: AuthToken): Promise<ResponseDto> {
    return this.get(token, '/User/GetDesLastVersion').then(ResponseDto.fromJson);
  }

  updateProfile(token: AuthToken, body: UpdateProfileUserDto): Promise<ResponseDto> {
    return this.post(token, '/User/UpdateProfile', UpdateProfileUserDto.toJson(body)).then(
      ResponseDto.fromJson,
    );
  }

  // Plans and purchases

  GetAccount(token: AuthToken): Promise<AccountDto[]> {
    return this.get(token, '/Account/Get').then((json) => readList(json, AccountDto.fromJson, 'GetAccount'));
  }

  /** The answer's `message` carries the purchase id. */
  createUserAccount(token: AuthToken, body: CreateUserAccountDto): Promise<ResponseDto> {
    return this.post(token, '/UserAccount/Create', CreateUserAccountDto.toJson(body)).then(
      ResponseDto.fromJson,
    );
  }

  GetUserAccountPayId(token: AuthToken, body: RequestDto): Promise<UserAccountDto> {
    return this.post(token, '/UserAccount/GetPayId', RequestDto.toJson(body)).then(UserAccountDto.fromJson);
  }

  GetUserAccount(token: AuthToken): Promise<UserAccountDto[]> {
    return this.get(token, '/UserAccount/Get').then((json) =>
      readList(json, UserAccountDto.fromJson, 'GetUserAccount'),
    );
  }

  /** The number of active subscriptions; the body is a bare JSON number. */
  getCountAccountActive(token: AuthToken): Promise<number> {
    return this.get(token, '/UserAccount/GetCountAccountActive').then((json) =>
      readInteger(json, 'getCountAccountActive'),
    );
  }

  // Projects

  /**
   * Uploads a video as a new project. Cancelling through `cancel` stops the transfer and fails the
   * call with axios's cancel error (`axios.isCancel`).
   */
  async createRequestSubTitle(
    token: AuthToken,
    video: File,
    videoPath: string,
    cancel: AbortSignal | undefined,
    onSendProgress: SendProgress | undefined,
    videoWidth: number,
    videoHeight: number,
  ): Promise<RequestSubTitleDto> {
    // The service reads the parts in this order: the three texts, then the file.
    const form = new FormData();
    form.append('VideoWidth', formatReal(videoWidth));
    form.append('VideoHeight', formatReal(videoHeight));
    form.append('VideoPath', videoPath);
    // A typed slice of the file: the bytes are still read from disk as they are sent.
    form.append('FileVideo', video.slice(0, video.size, FILE_PART_CONTENT_TYPE), fileNameOf(video.name));

    const http = await this.transport();
    const response = await http.request<unknown>({
      method: 'POST',
      url: '/RequestSubTitle/Create',
      baseURL: this.baseUrl,
      // axios replaces this with the boundary form (the browser writes it itself for FormData).
      headers: { ...this.authorization(token), 'Content-Type': 'multipart/form-data' },
      data: form,
      responseType: 'json',
      signal: cancel,
      onUploadProgress: onSendProgress && ((event) => onSendProgress(event.loaded, event.total ?? -1)),
    });
    return RequestSubTitleDto.fromJson(response.data);
  }

  getRequestSubTitle(token: AuthToken): Promise<RequestSubTitleDto[]> {
    return this.get(token, '/RequestSubTitle/Get').then((json) =>
      readList(json, RequestSubTitleDto.fromJson, 'getRequestSubTitle'),
    );
  }

  getRequestSubTitleById(token: AuthToken, body: RequestDto): Promise<RequestSubTitleDto> {
    return this.post(token, '/RequestSubTitle/GetById', RequestDto.toJson(body)).then(
      RequestSubTitleDto.fromJson,
    );
  }

  updateRequestSubTitleById(token: AuthToken, body: UpdateRequestSubTitleDto): Promise<ResponseDto> {
    return this.post(token, '/RequestSubTitle/Update', UpdateRequestSubTitleDto.toJson(body)).then(
      ResponseDto.fromJson,
    );
  }

  setTemplate(token: AuthToken, body: UpdateTemplateSubTitleDto): Promise<ResponseDto> {
    return this.post(token, '/RequestSubTitle/SetTemplate', UpdateTemplateSubTitleDto.toJson(body)).then(
      ResponseDto.fromJson,
    );
  }

  // Styles

  /** The user's own styles and those that belong to no user. */
  getTemplate(token: AuthToken): Promise<SubTitleTemplateDto[]> {
    return this.get(token, '/SubTitleTemplate/Get').then((json) =>
      readList(json, SubTitleTemplateDto.fromJson, 'getTemplate'),
    );
  }

  getMyTemplate(token: AuthToken): Promise<SubTitleTemplateDto[]> {
    return this.get(token, '/SubTitleTemplate/GetMyTemplate').then((json) =>
      readList(json, SubTitleTemplateDto.fromJson, 'getMyTemplate'),
    );
  }

  getSetting(token: AuthToken): Promise<SubTitleTemplateSettingDto> {
    return this.get(token, '/SubTitleTemplate/GetSetting').then(SubTitleTemplateSettingDto.fromJson);
  }

  getSubTitleTemplateById(token: AuthToken, body: RequestDto): Promise<SubtitleStyleInModel> {
    return this.post(token, '/SubTitleTemplate/GetById', RequestDto.toJson(body)).then(
      SubtitleStyleInModel.fromJson,
    );
  }

  /** Send the style with the id "id"; the answer's `message` carries the new style's id. */
  createSubTitleTemplate(token: AuthToken, body: SubtitleStyleInModel): Promise<ResponseDto> {
    return this.post(token, '/SubTitleTemplate/Create', SubtitleStyleInModel.toJson(body)).then(
      ResponseDto.fromJson,
    );
  }

  updateSubTitleTemplate(token: AuthToken, body: SubtitleStyleInModel): Promise<ResponseDto> {
    return this.post(token, '/SubTitleTemplate/Update', SubtitleStyleInModel.toJson(body)).then(
      ResponseDto.fromJson,
    );
  }

  deleteSubTitleTemplate(token: AuthToken, body: RequestDto): Promise<ResponseDto> {
    return this.post(token, '/SubTitleTemplate/Delete', RequestDto.toJson(body)).then(ResponseDto.fromJson);
  }

  // The request frame

  private get(token: AuthToken, path: string): Promise<unknown> {
    return this.send('GET', token, path, undefined);
  }

  private post(token: AuthToken, path: string, body: JsonObject): Promise<unknown> {
    return this.send('POST', token, path, body);
  }

  private async send(
    method: Method,
    token: AuthToken,
    path: string,
    body: JsonObject | undefined,
  ): Promise<unknown> {
    const headers = this.authorization(token);
    if (body !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
    const http = await this.transport();
    const response = await http.request<unknown>({
      method,
      url: path,
      baseURL: this.baseUrl,
      headers,
      data: body,
      responseType: 'json',
    });
    return response.data;
  }

  private transport(): Promise<AxiosInstance> {
    // An axios instance is a function too; its `request` method tells it from a loader.
    return 'request' in this.http ? Promise.resolve(this.http) : this.http();
  }

  private authorization(token: AuthToken): Record<string, string> {
    return token === undefined || token === null ? {} : { Authorization: token };
  }
}
