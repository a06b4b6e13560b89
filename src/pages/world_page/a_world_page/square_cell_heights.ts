/**
 * The heights of the grid's cells, known before they are drawn. A cell is a square cover,
 * its post's text (up to two lines) and the author row, so at a given width its height is a
 * frame common to all cells plus its text's height, and only the text needs measuring. The
 * texts of the posts not yet measured are measured together, in one layout, in hidden
 * copies of the cell's text box beside the grid; equal texts share a measure. Cells are then
 * placed once and never measured as they scroll.
 */
export class SquareCellHeights {
  private width = 0;
  private frame = 0;
  private readonly texts = new Map<string, number>();

  /** The height of the cell of a post with this text, once measured (0 before). */
  heightOf(content: string): number {
    const text = this.texts.get(content);
    return text === undefined ? 0 : this.frame + text;
  }

  /** How many of the leading texts have their cells' heights. */
  knownPrefix(contents: readonly string[]): number {
    let n = 0;
    while (n < contents.length && this.texts.has(contents[n])) n++;
    return n;
  }

  /**
   * Measures, in the grid element `grid`, the first `most` texts not measured yet at its
   * width (all of them again when the width has changed). False when nothing new was
   * measured: the grid has no width (it is not laid out) or every text is known.
   */
  measure(grid: HTMLElement, contents: readonly string[], most = Infinity): boolean {
    const width = grid.clientWidth;
    if (width <= 0) return false;
    if (width !== this.width) {
      this.width = width;
      this.texts.clear();
      this.frame = 0;
    }
    const missing = [...new Set(contents.filter((c) => !this.texts.has(c)))].slice(0, most);
    if (missing.length === 0) return false;
    const box = document.createElement('div');
    box.className = 'vsk-square-grid__measure';
    box.setAttribute('aria-hidden', 'true');
    const frame = this.frame === 0 ? box.appendChild(frameCell()) : null;
    const textBoxes = missing.map((content) => {
      const text = part('div', 'vsk-square-cell__text', content);
      box.appendChild(padded(text));
      return text;
    });
    grid.appendChild(box);
    if (frame) this.frame = frame.getBoundingClientRect().height;
    missing.forEach((content, i) =>
      this.texts.set(content, textBoxes[i].getBoundingClientRect().height),
    );
    box.remove();
    return true;
  }
}

/** An element in a cell in its padding, as the grid draws one. */
function padded(...children: HTMLElement[]): HTMLElement {
  const pad = document.createElement('div');
  pad.className = 'vsk-square-grid__pad';
  const cell = document.createElement('div');
  cell.className = 'vsk-square-cell';
  cell.append(...children);
  pad.appendChild(cell);
  return pad;
}

function part(tag: string, className: string, text = ''): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

/** A cell with an empty text: the frame every cell shares. */
function frameCell(): HTMLElement {
  const like = part('button', 'vsk-square-cell__like');
  like.append(part('span', 'vsk-square-cell__heart'), part('span', '', '0'));
  const author = part('div', 'vsk-square-cell__author');
  author.append(
    part('span', 'vsk-square-cell__portrait'),
    part('span', 'vsk-square-cell__name', 'x'),
    like,
  );
  return padded(
    part('div', 'vsk-square-cell__cover'),
    part('div', 'vsk-square-cell__text'),
    author,
  );
}
