import type { ProgrammeDocument } from './programme-document';

const widest = 160;

/**
 * The document as the file's text: indented, with each small record (a place of a seat row, a
 * show time) on one line, so a hall of 2,000 seats stays readable and a change is one line of a diff.
 */
export function programmeText(document: ProgrammeDocument): string {
  return (
    JSON.stringify(document, null, 2).replace(
      /([ \t]*)\{\n\s+([^{}[\]]*?)\n\s*\}/g,
      (whole, indent: string, body: string) => {
        const line = `${indent}{ ${body.split(/,\n\s+/).join(', ')} }`;
        return line.length <= widest ? line : whole;
      },
    ) + '\n'
  );
}
