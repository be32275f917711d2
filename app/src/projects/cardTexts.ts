// Texts and addresses of a project card.
import { siteAddress } from '../InfraData/global';

/** Megabytes with exactly one decimal, then the unit: 12.345 reads "12.3 مگابایت". */
export function sizeText(sizeMb: number): string {
  return `${sizeMb.toFixed(1)} مگابایت`;
}

/**
 * The thumbnail lives in the signed-in user's upload folder. Each part is encoded, so a name the
 * service sends can only ever name a file in that folder.
 */
export function thumbnailAddress(userId: string, imageThumbnailName: string): string {
  return `${siteAddress}Upload/${encodeURIComponent(userId)}/${encodeURIComponent(imageThumbnailName)}`;
}
