/*
 * Runs the account form rules on plain objects instead of rendered fields, checking both the
 * returned verdict and the error written as a side effect. The expected errors are English texts,
 * so the tests rely on the translation keys resolving to English.
 */
import { checkPasswordMatch, emailValidation, passwordValidation, validateEmail } from '../validation';

/** A field as a form holds it: the text plus the error last written into it. */
function aField(text: string, error = '') {
  // The setter writes to the very object the test holds, so `field.error` can be read straight
  // after a rule runs.
  const field = { field: text, error, setError: (value: string) => (field.error = value) };
  return field;
}

describe('validateEmail', () => {
  // A quoted local part may contain a space while a bare one may not, and the last domain label
  // needs two or more letters, which rules out both `t` and `t1`.
  it.each([
    ['viewer@korvel.test', true],
    ['first.last@mail.korvel.tv', true],
    ['"odd local"@korvel.test', true],
    ['viewer@[192.168.0.1]', true],
    ['viewer@korvel', false],
    ['first..last@korvel.test', false],
    ['viewer@korvel.t', false],
    ['viewer@korvel.t1', false],
    ['view er@korvel.test', false],
    ['viewer@@korvel.test', false],
    ['Viewer@Korvel.TEST', true],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});

describe('emailValidation', () => {
  it.each([
    ['', false, 'Required field'],
    ['viewer@korvel', false, 'Enter a valid email'],
    ['viewer@korvel.test', true, ''],
  ])('%j', (text, passes, error) => {
    const field = aField(text);
    expect(emailValidation(field)).toBe(passes);
    expect(field.error).toBe(error);
  });
});

describe('passwordValidation', () => {
  const tooShort = 'Password is too short. Password has to be longer than 6 symbols';
  // Only the trailing run of letters and digits counts: `a!cdefghij` ends in eight and passes,
  // while `abcdefghi!` ends in none and fails despite its ten characters.
  it.each([
    ['a!cdefghij', true, ''],
    ['abcdefghi!', false, tooShort],
    ['123456', true, ''],
    ['abcde', false, tooShort],
    ['', false, 'Required field'],
    ['ab cd efghij', true, ''],
  ])('%j', (text, passes, error) => {
    const field = aField(text);
    expect(passwordValidation(field)).toBe(passes);
    expect(field.error).toBe(error);
  });

  it('leaves an earlier error in place when the rule passes', () => {
    const field = aField('secret123', 'Passwords should match');
    expect(passwordValidation(field)).toBe(true);
    expect(field.error).toBe('Passwords should match');
  });
});

describe('checkPasswordMatch', () => {
  it.each([
    ['secret1', 'secret1', true],
    ['secret1', 'Secret1', false],
    ['secret1', '', false],
  ])('%j vs %j', (first, second, passes) => {
    const a = aField(first);
    const b = aField(second);
    expect(checkPasswordMatch(a, b)).toBe(passes);
    expect(a.error).toBe('');
    // A mismatch is reported on the second field alone.
    expect(b.error).toBe(passes ? '' : 'Passwords should match');
  });
});
