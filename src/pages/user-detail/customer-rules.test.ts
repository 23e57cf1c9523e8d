/*
 * Feeds tables of sample text to the three customer rules and compares each verdict with the one
 * in the row. Rows sit in pairs around the length limits, so a limit moved by one character fails
 * a test.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidName, isValidPhone } from './customer-rules';

/**
 * The default domain and the @ take 13 characters, so a local part of 37 gives 50 characters, the
 * longest accepted, and 38 gives 51.
 */
const at = (local: string, domain = 'mail.example') => `${local}@${domain}`;

describe('customer rules', () => {
  it.each([
    ['Anna Marie', true],
    ["O'Neil-Smith, Jr.", true],
    ['Exactly Twenty Chars', true],
    ['Twenty One Characters', false],
    ['   ', true],
    ['', false],
    ['Agent 007', false],
    ['Zoë', false],
  ])('name %j valid: %s', (value, valid) => {
    expect(isValidName(value)).toBe(valid);
  });

  it.each([
    ['13 characters, well formed', 'abcde@mail.ex', false],
    ['14 characters', 'abcdef@mail.ex', true],
    ['50 characters', at('a'.repeat(37)), true],
    ['51 characters', at('a'.repeat(38)), false],
    ['blanks around a valid address, counted by the length', '  ab@mail.ex  ', true],
    ['blanks around a short address still too short', ' a@b.example', false],
    ['14 blanks', ' '.repeat(14), true],
    ['50 blanks', ' '.repeat(50), true],
    ['51 blanks', ' '.repeat(51), false],
    ['empty', '', false],
    ['domain without a full stop', 'customer@localhost', true],
    ['upper case', 'CUSTOMER@MAIL.EXAMPLE', true],
    ['special characters before the @', "a!#$%&'*+/=?^_`{|}~.-@mail.example", true],
    ['two @', 'cust@omer@mail.example', false],
    ['label starting with a hyphen', 'customer@-mail.example', false],
    ['empty label', 'customer@mail..example', false],
    ['blank inside', 'cust omer@mail.example', false],
  ])('e-mail: %s', (_case, value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });

  // An emoji is two UTF-16 units but counts once, so eleven digits plus one emoji make 12.
  it.each([
    ['twelve digits', '971501234567', true],
    ['ten digits and two letters', 'ab5012345678', true],
    ['letters between the digits', '97150ab34567', false],
    ['groups joined by hyphens', '050-123-4567', true],
    ['brackets and a blank', '(05)123 4567', false],
    ['brackets, no blank', '(050)1234567', true],
    ['11 characters', '97150123456', false],
    ['13 characters', '9715012345678', false],
    ['eleven digits and an emoji: 12 characters', '97150123456😀', true],
    ['ten digits and an emoji: 11 characters', '9715012345😀', false],
    ['twelve letters', 'abcdefghijkl', false],
    ['empty', '', false],
  ])('phone: %s', (_case, value, valid) => {
    expect(isValidPhone(value)).toBe(valid);
  });
});
