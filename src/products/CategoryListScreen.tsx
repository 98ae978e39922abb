import { useMemo } from 'react';

import { DownloadedListScreen } from '../lists/DownloadedListScreen';
import { categoryPath } from '../catalogue/endpoints';
import type { CategoryListMember } from './members';

interface CategoryListScreenProps<R> {
  member: CategoryListMember<R>;
  /** Shown as the title exactly as received; a label without an endpoint downloads nothing. */
  label: string;
}

/** A product list of one category: the shared downloaded list, titled by the label. */
export function CategoryListScreen<R>({ member, label }: CategoryListScreenProps<R>) {
  // One list member per screen, so the list never sees a new member on a redraw.
  const list = useMemo(() => ({ ...member.rows, title: label }), [member, label]);
  return <DownloadedListScreen member={list} path={categoryPath(member.categories, label)} />;
}
