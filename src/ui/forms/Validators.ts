/** Field validators of the forms: each returns nothing when the value is fine, else the message. */
/** Exactly four ASCII digits: no other script's digits, no spaces around them. */
const PIN = /^[0-9]{4}$/;
export const PIN_MESSAGE = 'Transaction PIN must be 4 digits';
/** The message of the four-digit PIN fields of the money forms (mobile money, swap). */
export const FOUR_DIGIT_PIN_MESSAGE = 'Enter a valid 4-digit PIN';
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export class Validators {
  static validateEmail(value: string | null | undefined): string | undefined {
    if (value == null || value === '') return 'Please enter your email';
    if (!EMAIL.test(value.trim())) return 'Please enter a valid email address';
    return undefined;
  }

  static validatePassword(value: string | null | undefined, { minLength = 6 }: { minLength?: number } = {}): string | undefined {
    if (value == null || value === '') return 'Please enter your password';
    if (value.length >= minLength) return undefined;
    return `Password must be at least ${minLength} characters`;
  }

  /** A transaction PIN: nothing when it is exactly four ASCII digits, else the field's message. */
  static validatePin(value: string | null | undefined, message: string = PIN_MESSAGE): string | undefined {
    return value != null && PIN.test(value) ? undefined : message;
  }

  /** The PIN field of the money forms: exactly four ASCII digits, else "Enter a valid 4-digit PIN". */
  static validateFourDigitPin(value: string | null | undefined): string | undefined {
    return Validators.validatePin(value, FOUR_DIGIT_PIN_MESSAGE);
  }
}
