import { createHash } from 'node:crypto';
import { stdSerializers } from 'pino';

// File and purchase addresses are secrets by their random names, and phone numbers are personal:
// logs write them shortened. A hash keeps the same name recognisable from line to line.

const shortHash = (value: string) => `#${createHash('sha256').update(value).digest('hex').slice(0, 8)}`;

/** "09121234567" → "0912*****67". */
export const maskPhone = (phoneNumber: string) =>
  phoneNumber.length > 6
    ? `${phoneNumber.slice(0, 4)}${'*'.repeat(phoneNumber.length - 6)}${phoneNumber.slice(-2)}`
    : '***';

// Folder names under Upload/ that carry no secret.
const plainFolders = new Set(['SubTitleTemplate', 'MyTemplate']);

function hideName(segment: string): string {
  if (plainFolders.has(segment) || segment === '') return segment;
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? `${shortHash(segment.slice(0, dot))}${segment.slice(dot)}` : shortHash(segment);
}

const uploadPath = /Upload\/[^\s'":?]+/g;
const paymentPath = /\/pay\/([^/?\s'"]+)/g;
const mobileNumber = /(?<!\d)0?9\d{9}(?!\d)/g;

/** The text with Upload/ file names and purchase ids hashed and, outside development, phone numbers masked. */
export function redact(text: string, devMode: boolean): string {
  const hidden = text
    .replace(
      uploadPath,
      (path) => `Upload/${path.slice('Upload/'.length).split('/').map(hideName).join('/')}`,
    )
    .replace(paymentPath, (_path, id: string) => `/pay/${shortHash(id)}`);
  return devMode ? hidden : hidden.replace(mobileNumber, maskPhone);
}

/** The path of a request address as the router reads it, percent-escapes decoded, so "/%70ay/<id>" is hidden too. */
export function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Pino's error serializer, with the message and stack redacted (ffmpeg's complaints name files). */
export function redactedErrorSerializer(devMode: boolean) {
  return (error: Error) => {
    const serialized = stdSerializers.err(error);
    // Anything but an error passes as it is.
    if (typeof serialized?.message !== 'string') return serialized;
    return {
      ...serialized,
      message: redact(serialized.message, devMode),
      stack: redact(serialized.stack, devMode),
    };
  };
}
