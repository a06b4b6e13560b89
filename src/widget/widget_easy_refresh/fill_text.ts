/**
 * Writes the only text of an element of a row redrawn in place, as React writes an
 * element's only text: the text node kept and given the new text, none for an empty text.
 */
export function setRowText(el: Element, text: string): void {
  const only = el.firstChild;
  if (only && only === el.lastChild && only.nodeType === Node.TEXT_NODE && text !== '')
    only.nodeValue = text;
  else el.textContent = text;
}
