import { locator } from '../../locator';
import { EnvironmentKey } from '../environments/environment';

/** A translation key for the form to show under the field, or nothing when the value is valid. */
export type ValidationResult = string | undefined;

// One character class: letters, digits, the space and, as written, "(", ")" and "|".
const userNamePattern = /^[(a-z)|(A-Z)|(0-9)|( )]{6,20}$/;
const passwordPattern = /^.{8,}$/;
// Runs of white space before a word, and one white-space character after one.
const blanksAroundWords = /\s+\b|\b\s/g;
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

type Value = string | null | undefined;

/** Form checks that answer with translation keys. */
export const ValidatorService = {
  validateRequired(value: Value): ValidationResult {
    return value?.trim() ? undefined : 'validation.required';
  },

  validateUsername(value: Value): ValidationResult {
    return value != null && userNamePattern.test(value.trim()) ? undefined : 'validation.username';
  },

  validatePassword(value: Value): ValidationResult {
    return value != null && passwordPattern.test(value) ? undefined : 'validation.password';
  },

  samePasswordValidation(value: Value, other: Value): ValidationResult {
    return value === other ? undefined : 'validation.password.verif';
  },

  /** Also refuses the disposable-mail domain of the environment, whatever its top-level part. */
  validateEmail(value: Value): ValidationResult {
    if (value == null) return 'validation.email';
    const { rejectedMailDomain } = locator.get(EnvironmentKey);
    // An empty setting would otherwise turn "@" alone into a rejected domain.
    if (rejectedMailDomain !== '' && value.includes(`@${rejectedMailDomain}`)) return 'validation.email';
    return emailPattern.test(value.replace(blanksAroundWords, '')) ? undefined : 'validation.email';
  },
};
