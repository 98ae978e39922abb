import { DownloadedListScreen } from '../lists/DownloadedListScreen';
import { outletListPath } from '../catalogue/endpoints';
import type { OutletMember } from './members';

/** One district's outlets of a kind; the district text picks the endpoint, exactly as received. */
export function OutletListScreen<R>({ member, district }: { member: OutletMember<R>; district: string }) {
  return <DownloadedListScreen member={member.list} path={outletListPath(member.kind, district)} />;
}
