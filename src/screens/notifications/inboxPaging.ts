/** How far down the list has to be scrolled before older entries are asked for. */
const NEAR_END = 0.9;

/** Whether a list is scrolled to 90 % of its extent; never while no list is attached. */
export function isNearListEnd(list: HTMLElement | null): boolean {
  if (list === null || !list.isConnected) return false;
  const maxScroll = list.scrollHeight - list.clientHeight;
  return list.scrollTop >= NEAR_END * Math.max(maxScroll, 0);
}

/** Whether the rows overflow the list, so that scrolling can reach its end at all. */
export function listOverflows(list: HTMLElement): boolean {
  return list.scrollHeight > list.clientHeight;
}
