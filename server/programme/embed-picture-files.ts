/*
 * Replaces picture paths in a parsed programme with the files' contents, changing the given object
 * in place and returning the problems found. Lists, records and values of an unexpected shape are
 * passed over without a problem, since the records themselves are not checked here.
 */
import { readFileSync, statSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import type { ProgrammeProblem } from './programme-document';
import { largestPicture, pictureTypes } from './picture-files';

const isAddress = (value: string) => /^(https?:|data:)/.test(value);

/**
 * Puts the picture files a programme file names (a movie's `poster`, a mall's `picture`, given as
 * a path from the file's own folder) into it as `data:` addresses, so the import keeps them.
 */
export function embedPictureFiles(document: unknown, folder: string): ProgrammeProblem[] {
  const problems: ProgrammeProblem[] = [];
  if (typeof document !== 'object' || document === null) return problems;
  const lists: [string, string][] = [
    ['movies', 'poster'],
    ['malls', 'picture'],
  ];
  for (const [list, field] of lists) {
    const records = (document as Record<string, unknown>)[list];
    if (!Array.isArray(records)) continue;
    records.forEach((record, index) => {
      if (typeof record !== 'object' || record === null) return;
      const fields = record as Record<string, unknown>;
      const value = fields[field];
      // Addresses stay as they are, judged only by how they begin.
      if (typeof value !== 'string' || isAddress(value)) return;
      const place = `${list}[${index}].${field}`;
      // Takes the type from the extension alone, ignoring case: "hall.PNG" is looked up as "png".
      const type = pictureTypes[extname(value).slice(1).toLowerCase()];
      if (!type)
        return problems.push({
          place,
          message: `"${value}" is no address, nor a .png, .jpg, .webp or .svg file`,
        });
      const path = resolve(folder, value);
      let size: number;
      try {
        size = statSync(path).size;
      } catch {
        return problems.push({ place, message: `no file "${value}" beside the programme file` });
      }
      // The size comes from the file's metadata, so a file over the limit is not read into memory;
      // one of exactly the limit passes.
      if (size > largestPicture)
        return problems.push({
          place,
          message: `"${value}" is larger than ${largestPicture / 1024 / 1024} MB`,
        });
      fields[field] = `data:${type};base64,${readFileSync(path).toString('base64')}`;
    });
  }
  return problems;
}
