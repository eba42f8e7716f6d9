/*
 * Checks capitalising the first letter, including texts that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TextUtils } from './text_utils';

describe('TextUtils.firstLetterToUpperCase', () => {
  // The Deseret letter takes two UTF-16 units, so upper-casing only the first unit would leave it
  // unchanged.
  it.each([
    ['paris', 'Paris'],
    ['élodie marie', 'Élodie marie'],
    ['Paris', 'Paris'],
    ['1st', '1st'],
    ['𐐨ab', '𐐀ab'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(TextUtils.firstLetterToUpperCase(text)).toBe(expected);
  });
});
