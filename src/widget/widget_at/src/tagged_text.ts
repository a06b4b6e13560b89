/** One mention as it sits in the visible text; offsets count UTF-16 units. */
export class TaggedText {
  constructor(
    /** Offset of the mention's "@". */
    readonly startIndex: number,
    /** Offset just past its last character. */
    readonly endIndex: number,
    /** "@" followed by the trimmed name. */
    readonly text: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TaggedText &&
      other.endIndex === this.endIndex &&
      other.startIndex === this.startIndex &&
      other.text === this.text
    );
  }

  /** Combines the three values in the order start, end, text. */
  get hashCode(): number {
    let h = 17;
    for (const part of [this.startIndex, this.endIndex]) h = (Math.imul(h, 31) + part) | 0;
    for (let i = 0; i < this.text.length; i++) h = (Math.imul(h, 31) + this.text.charCodeAt(i)) | 0;
    return h;
  }

  /** The value as a map key: equal mentions give equal keys. */
  get key(): string {
    return `${this.startIndex}:${this.endIndex}:${this.text}`;
  }

  toString(): string {
    return `TaggedText(startIndex: ${this.startIndex}, endIndex: ${this.endIndex}, text: ${this.text})`;
  }
}
