// A tap on text leaves a collapsed selection where it landed: a caret nobody sees. While the document
// holds one, Chromium restyles the whole subtree of each element that starts skipping its content
// (content-visibility: hidden) in the frame after: a covered page, a hidden tab, a tab built ahead.
// Dropping the caret as each tap lands keeps every such switch cheap.

function isTextEntry(el: Element | null): boolean {
  return el?.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') != null;
}

/** Drops the document's collapsed selection, unless the focus is in a text field, whose caret shows. */
export function dropTapCaret(doc: Document = document): void {
  const selection = doc.getSelection();
  if (selection === null || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (isTextEntry(doc.activeElement)) return;
  selection.removeAllRanges();
}

/**
 * Drops the caret of every tap before the tap's own handlers run (they may cover a page or hide a
 * tab). Returns the removal.
 */
export function dropTapCarets(doc: Document = document): () => void {
  const drop = () => dropTapCaret(doc);
  doc.addEventListener('click', drop, { capture: true });
  return () => doc.removeEventListener('click', drop, { capture: true });
}
