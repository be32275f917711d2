import type { RequestSubTitleStorageDto } from '../Application/RequestSubTitleDto';
import { randomUuid, siteAddress } from '../InfraData/global';

type StoredVideo = Pick<RequestSubTitleStorageDto, 'name' | 'contentType'>;

function userFile(userId: string, fileName: string): string {
  return `${siteAddress}Upload/${encodeURIComponent(userId)}/${encodeURIComponent(fileName)}`;
}

/** The video as uploaded. */
export function uploadedVideoAddress(userId: string, storage: StoredVideo): string {
  return userFile(userId, storage.name + (storage.contentType ?? ''));
}

/** The video the service rendered with the applied style's subtitles burnt in. */
export function renderedVideoAddress(userId: string, storage: StoredVideo): string {
  return userFile(userId, `${storage.name}_OUTPOUT${storage.contentType ?? ''}`);
}

/** The address with a fresh "dummy", so the player never starts from a cached copy. */
export function uncachedVideoAddress(address: string): string {
  return `${address}?dummy=${randomUuid()}`;
}
