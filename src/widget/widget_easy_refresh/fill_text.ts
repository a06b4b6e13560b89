/**
 * Writes the only text of an element of a row redrawn in place, as React writes an
 * element's only text: the text node kept and given the new text, none for an empty text.
 */
export function setRowText(el: Element, text: string): void {
  const only = el.firstChild;
  if (only && only === el.lastChild && only.nodeType === Node.TEXT_NODE && text !== '') {
    // Only a text that differs is written: each write marks the row for layout again.
    if (only.nodeValue !== text) only.nodeValue = text;
  } else if (text !== '' || only) el.textContent = text;
}
