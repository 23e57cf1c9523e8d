/*
 * Checks which class a row's marker gets from its status and name.
 */
import { describe, expect, it } from 'vitest';
import { markerClass } from './seat-grid';

describe('markerClass', () => {
  it.each([
    ['a row without a marker', 0, 'A', 'marker blank'],
    ['a row without a marker, its status sent as text', '0', 'A', 'marker blank'],
    ['a named row', 1, 'A', 'marker'],
    ['a named row, its status sent as text', '1', 'A', 'marker'],
    ['a row without a name', 1, '', 'marker unnamed'],
  ])('%s', (_label, rowStatus, rowName, expected) => {
    // The cast lets text statuses past the number type, since the table holds both forms.
    expect(markerClass({ rowStatus: rowStatus as number, rowName })).toBe(expected);
  });
});
