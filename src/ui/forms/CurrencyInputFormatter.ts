/**
 * Groups the thousands of an amount with commas while the member types ("1234" shows as
 * "1,234"). A typed decimal point and up to two typed decimals stay as typed, so "10.50" can be
 * entered; a longer fraction is rounded to two decimals. A pasted amount is written in its
 * plain form: "1234.50" shows as "1,234.5", "1234." as "1,234".
 *
 * In digits mode the field takes whole amounts only: digits alone can be typed, they are
 * regrouped ("1234567" shows as "1,234,567", leading zeros dropped), the cursor goes to the end,
 * and digits beyond `maxDigits` are ignored.
 */

/** A field's text with its selection, as an input element reports it. */
export interface TextFieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Adds one to a text of decimal digits ("099" gives "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * The amount text in its grouped form, or nothing when the text is not an amount. While
 * `typing`, a trailing point and trailing zeros of the decimals stay.
 */
export function formatAmountInput(text: string, { typing = true }: { typing?: boolean } = {}): string | undefined {
  const plain = text.replace(/,/g, '');
  const m = /^(\d*)(\.(\d*))?$/.exec(plain);
  if (!m || (m[1] === '' && m[2] === undefined)) return undefined;
  let whole = m[1].replace(/^0+(?=\d)/, '') || '0';
  const point = m[2] !== undefined;
  let fraction = m[3] ?? '';
  if (fraction.length > 2) {
    // More than two decimals: round half up to two, then drop trailing zeros.
    const roundUp = fraction.charCodeAt(2) >= 53; // '5'
    fraction = fraction.slice(0, 2);
    if (roundUp) {
      const bumped = incrementDigits(whole + fraction);
      whole = bumped.slice(0, -2) || '0';
      fraction = bumped.slice(-2);
    }
    fraction = fraction.replace(/0+$/, '');
    return groupThousands(whole) + (fraction ? '.' + fraction : '');
  }
  if (!typing) {
    fraction = fraction.replace(/0+$/, '');
    return groupThousands(whole) + (fraction ? '.' + fraction : '');
  }
  return groupThousands(whole) + (point ? '.' + fraction : '');
}

export interface CurrencyInputOptions {
  /** Whole amounts only, regrouped with the cursor at the end. */
  digits?: boolean;
  /** In digits mode, how many digits the field takes (further ones are ignored). */
  maxDigits?: number;
}

/** The digits-mode text of `text`, or nothing when it holds anything but digits and commas. */
export function formatDigitsInput(text: string, maxDigits = Infinity): string | undefined {
  if (!/^[\d,]*$/.test(text)) return undefined;
  const digits = text
    .replace(/,/g, '')
    .slice(0, maxDigits)
    .replace(/^0+(?=\d)/, '');
  return groupThousands(digits);
}

export class CurrencyInputFormatter {
  private readonly options: CurrencyInputOptions;

  constructor(options: CurrencyInputOptions = {}) {
    this.options = options;
  }

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    if (this.options.digits) {
      const text = formatDigitsInput(newValue.text, this.options.maxDigits);
      if (text === undefined) return oldValue;
      return { text, selectionStart: text.length, selectionEnd: text.length };
    }
    if (newValue.text === '') return { ...newValue, text: '' };
    if (newValue.text === oldValue.text) return newValue;
    // One character typed (or text deleted) over the old selection is typing; more is a paste.
    const kept = oldValue.text.length - Math.abs(oldValue.selectionEnd - oldValue.selectionStart);
    const formatted = formatAmountInput(newValue.text, { typing: newValue.text.length - kept <= 1 });
    // Anything that is not an amount (letters, a second point) is not taken.
    if (formatted === undefined) return oldValue;
    const caret = Math.min(formatted.length, Math.max(0, newValue.selectionEnd + formatted.length - newValue.text.length));
    return { text: formatted, selectionStart: caret, selectionEnd: caret };
  }
}
