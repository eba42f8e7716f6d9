/*
 * Checks each form validator against the translation key it returns, or undefined for a valid
 * value. The e-mail check alone reads the environment, so only its cases register one in the
 * locator; the others are plain functions of their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { productionEnvironment } from '../../main_prod';
import { EnvironmentKey } from '../environments/environment';
import { ValidatorService } from './validator_service';

/**
 * Resets the locator first, so a case can call this again to replace the domain set before it.
 */
function useRejectedDomain(rejectedMailDomain: string): void {
  locator.reset();
  locator.registerLazySingleton(EnvironmentKey, () =>
    productionEnvironment({ VITE_REJECTED_MAIL_DOMAIN: rejectedMailDomain }),
  );
}

describe('ValidatorService', () => {
  it.each([
    ['three spaces', '   ', 'validation.required'],
    ['the empty text', '', 'validation.required'],
    ['nothing', undefined, 'validation.required'],
    ['a letter between spaces', ' a ', undefined],
  ])('validateRequired of %s', (_, value, expected) => {
    expect(ValidatorService.validateRequired(value)).toBe(expected);
  });

  // The value is trimmed before its length is judged: "  abc de  " counts as 6 characters, the
  // minimum, and 20 is the maximum. Brackets and "|" belong to the accepted characters; the hyphen
  // and "é" do not.
  it.each([
    ['abc de', undefined],
    ['  abc de  ', undefined],
    ['ab(c)d', undefined],
    ['a|b|c|', undefined],
    ['abcde', 'validation.username'],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), 'validation.username'],
    ['abc-de', 'validation.username'],
    ['émilie', 'validation.username'],
    [null, 'validation.username'],
  ])('validateUsername of %j', (value, expected) => {
    expect(ValidatorService.validateUsername(value)).toBe(expected);
  });

  // Passwords are not trimmed, so eight spaces pass. The line break fails despite nine characters
  // in all, because the dot in the pattern does not match it.
  it.each([
    ['12345678', undefined],
    ['        ', undefined],
    ['1234567', 'validation.password'],
    ['1234\n5678', 'validation.password'],
    [undefined, 'validation.password'],
  ])('validatePassword of %j', (value, expected) => {
    expect(ValidatorService.validatePassword(value)).toBe(expected);
  });

  it.each([
    ['secret12', 'secret12', undefined],
    ['secret12', 'Secret12', 'validation.password.verif'],
    ['secret12', undefined, 'validation.password.verif'],
  ])('samePasswordValidation of %j and %j', (value, other, expected) => {
    expect(ValidatorService.samePasswordValidation(value, other)).toBe(expected);
  });

  describe('validateEmail', () => {
    beforeEach(() => useRejectedDomain('yopmail'));

    it.each([
      ['a plain address', 'ana@example.com', undefined],
      ['an address preceded by blanks', '   ana@example.com', undefined],
      ['an address followed by one space', 'ana@example.com ', undefined],
      ['an address followed by two spaces', 'ana@example.com  ', 'validation.email'],
      ['an address with a space inside the name', 'an a@example.com', undefined],
      ['the rejected domain', 'ana@yopmail.com', 'validation.email'],
      ['the rejected domain with another top-level part', 'ana@yopmail.fr', 'validation.email'],
      ['the rejected domain in capitals, judged by the pattern', 'ana@YOPMAIL.com', undefined],
      ['no domain', 'ana@', 'validation.email'],
      ['no at sign', 'ana.example.com', 'validation.email'],
      ['a domain starting with a hyphen', 'ana@-example.com', 'validation.email'],
      ['nothing', undefined, 'validation.email'],
    ])('%s', (_, value, expected) => {
      expect(ValidatorService.validateEmail(value)).toBe(expected);
    });

    it('rejects nothing by domain when the setting is empty', () => {
      // Overrides the domain that beforeEach registered; with the empty setting the search by
      // domain is skipped and the pattern alone decides.
      useRejectedDomain('');
      expect(ValidatorService.validateEmail('ana@example.com')).toBeUndefined();
    });
  });
});
