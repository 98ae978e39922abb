import { useMemo } from 'react';

import { DownloadedListScreen } from '../../catalogue/DownloadedListScreen';
import { categoryPath } from '../../catalogue/endpoints';
import type { CategoryListFamily } from './productLists';

interface CategoryListScreenProps<R> {
  family: CategoryListFamily<R>;
  /** Shown as the title exactly as received; a label without an endpoint downloads nothing. */
  label: string;
}

/** A product list of one category: the shared downloaded list, titled by the label. */
export function CategoryListScreen<R>({ family, label }: CategoryListScreenProps<R>) {
  // One member object per screen, so the list never sees a new member on a redraw.
  const member = useMemo(() => ({ ...family.rows, title: label }), [family, label]);
  return <DownloadedListScreen member={member} path={categoryPath(family.categories, label)} />;
}
