/** A field's text with a collapsed selection: the caret offset. */
export interface TextValue {
  text: string;
  caret: number;
}

const UNREADABLE = 0.001;
const DECIMAL = /^\d*\.?\d*$/;

/**
 * The amount and count fields of the red-packet screen: at most `places` decimal places,
 * and a value of at least 1. The field filters its input to digits and "." before this.
 */
export class MyNumberTextInputFormatter {
  static readonly MIN_VALUE = 1;

  constructor(readonly places: number) {}

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    let result: TextValue;
    if (newValue.text === '.') {
      result = { text: '0.', caret: newValue.caret + 1 };
    } else if (newValue.text === '' || this.readsAsNumber(newValue.text)) {
      result = this.getValueDigit(newValue.text) > this.places ? oldValue : newValue;
    } else {
      result = oldValue;
    }
    if (result.text !== '' && this.strToFloat(result.text) < MyNumberTextInputFormatter.MIN_VALUE) {
      const text = '1.0';
      return { text, caret: Math.min(result.caret, text.length) };
    }
    return result;
  }

  /** Characters between the first "." and the next "." or the end; -1 without a ".". */
  getValueDigit(text: string): number {
    const first = text.indexOf('.');
    if (first < 0) return -1;
    const next = text.indexOf('.', first + 1);
    return (next < 0 ? text.length : next) - first - 1;
  }

  /** The text as a decimal number, or 0.001 when it cannot be read. */
  strToFloat(text: string): number {
    if (!DECIMAL.test(text) || !/\d/.test(text)) return UNREADABLE;
    return Number(text);
  }

  // The reader answers 0.001 for what it cannot read, so a text that happens to read as
  // 0.001 counts as unreadable too, unless it is written exactly so.
  private readsAsNumber(text: string): boolean {
    return this.strToFloat(text) !== UNREADABLE || text === '0.001';
  }
}
