/** Field validators of the forms: each returns nothing when the value is fine, else the message. */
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
}
