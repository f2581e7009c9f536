import i18n from '@/localization/i18n';

/** What a rule needs from a form field: its text, and where to write its error. */
export type ValidatedField = { field: string; setError: (error: string) => void };

const PASSWORD_MIN_LENGTH = 6;

// Kept exactly as the account service validates addresses, so the form never
// accepts what registration would refuse.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// The account service only looks at the trailing run of letters and digits.
const PASSWORD_PATTERN = new RegExp(`[A-Za-z0-9]{${PASSWORD_MIN_LENGTH}}$`);

export const validateEmail = (email: string) => EMAIL_PATTERN.test(email);

/**
 * Each rule writes its error into the field and reports pass or fail.
 * A passing rule leaves an earlier error alone: errors clear when the field regains focus.
 */
export function emailValidation(input: ValidatedField): boolean {
  if (!input.field) {
    input.setError(i18n.t('error_emptyField'));
    return false;
  }
  if (!validateEmail(input.field)) {
    input.setError(i18n.t('error_notValidEmail'));
    return false;
  }
  return true;
}

/** The account service's password rule, applied wherever the forms take a password. */
export function passwordValidation(input: ValidatedField): boolean {
  if (!input.field) {
    input.setError(i18n.t('error_emptyField'));
    return false;
  }
  if (!PASSWORD_PATTERN.test(input.field)) {
    input.setError(i18n.t('error_passwordLn', { value: PASSWORD_MIN_LENGTH }));
    return false;
  }
  return true;
}

export function checkPasswordMatch(first: ValidatedField, second: ValidatedField): boolean {
  if (first.field !== second.field) {
    second.setError(i18n.t('error_passwordNotMatch'));
    return false;
  }
  return true;
}
