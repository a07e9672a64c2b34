/** Scrolls every open swipe row of a class back shut, as a folding card must not hide one open. */
export function closeSwipeRows(document: Document, className: string): void {
  for (const row of Array.from(document.getElementsByClassName(className))) {
    row.scrollTo({ left: 0 });
  }
}
