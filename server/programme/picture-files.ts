import { createHash } from 'node:crypto';

/** Pictures a programme may carry as files, by type and file ending. */
export const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};
const endingOf: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

export const largestPicture = 2 * 1024 * 1024;

/** A stored picture: named by its content, so one picture is kept once. */
export interface PictureFile {
  name: string;
  contentType: string;
  /** Base64. */
  content: string;
}

/** How a stored record points at a picture kept in the database. */
export const storedPicturePrefix = 'media:';

const dataAddress = /^data:(image\/(?:png|jpeg|webp|svg\+xml));base64,([A-Za-z0-9+/]+={0,2})$/;

/** The picture a `data:` address holds, or undefined when it is none this service keeps. */
export function pictureOfDataAddress(address: string): PictureFile | undefined {
  const found = dataAddress.exec(address);
  if (!found) return undefined;
  const bytes = Buffer.from(found[2], 'base64');
  if (bytes.length === 0 || bytes.length > largestPicture) return undefined;
  const name = `${createHash('sha256').update(bytes).digest('hex')}.${endingOf[found[1]]}`;
  return { name, contentType: found[1], content: bytes.toString('base64') };
}

export const dataAddressOf = (picture: PictureFile) =>
  `data:${picture.contentType};base64,${picture.content}`;

export const pictureFileName = /^[0-9a-f]{64}\.(png|jpg|webp|svg)$/;
