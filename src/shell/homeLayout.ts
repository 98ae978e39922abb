import { useBodySize } from '../widgets/Layout';

/** The body between the title bar and the bottom inset, split into equal rows. */
export function useHomeRows(rows: number): { width: number; rowHeight: number } {
  const { width, height } = useBodySize();
  return { width, rowHeight: height / rows };
}

/**
 * A home tile's icon: the row's height less the room its label takes, nothing where that leaves
 * none (a row that short has no room for the icon, which would otherwise grow again below it).
 */
export function iconHeightOf(rowHeight: number, labelRoom: number): number {
  return Math.max(0, rowHeight - labelRoom);
}
