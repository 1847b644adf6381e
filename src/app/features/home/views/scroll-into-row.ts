/** Scrolls a horizontal row just enough to show one of its children, without touching other scrollers. */
export function revealInRow(row: HTMLElement | null, child: HTMLElement | null | undefined): void {
  if (!row || !child) return;
  const left = child.offsetLeft - row.offsetLeft;
  const right = left + child.offsetWidth;
  if (left < row.scrollLeft) row.scrollLeft = left;
  else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
}
