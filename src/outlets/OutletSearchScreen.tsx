import { useEffect, useState } from 'react';

import { RecordListView } from '../lists/DownloadedListScreen';
import { searchOutlets } from '../catalogue/http';
import { ListMaybePlaceholder } from '../widgets/ListMaybePlaceholder';
import { useNav } from '../navigation/nav';
import { useDialogs, type DialogHandle } from '../widgets/Dialog';
import { BACK, openFailureDialog } from '../widgets/failureDialog';
import { ScreenLayout } from '../widgets/Layout';
import type { OutletMember } from './members';

export const NO_MATCH_TITLE = 'No match item found';
export const NO_MATCH_BODY = 'Please try again';

/**
 * The server's answer to one name search, in its order. The search runs once per screen (again
 * only from "Retry"; "Back" leaves the screen); the progress indicator shows while it runs, and an answer that comes after
 * the screen was left changes nothing.
 */
export function OutletSearchScreen<R>({
  member,
  searchValue,
}: {
  member: OutletMember<R>;
  searchValue: string;
}) {
  const nav = useNav();
  const dialogs = useDialogs();
  const [results, setResults] = useState<readonly R[]>([]);
  const [searching, setSearching] = useState(true);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const controller = new AbortController();
    let dialog: DialogHandle | undefined;
    void searchOutlets(member.record, member.searchPath, searchValue, { signal: controller.signal }).then(
      (result) => {
        if (controller.signal.aborted) return;
        setSearching(false);
        if (result.kind === 'ok') {
          setResults(result.records);
          if (result.records.length === 0) {
            dialog = dialogs.open({
              title: NO_MATCH_TITLE,
              body: NO_MATCH_BODY,
              buttons: [{ label: BACK, closes: true, onPress: nav.pop }],
              // The system Back leaves too: closing the dialog alone would leave an empty list.
              backButton: BACK,
            });
          }
          return;
        }
        // A non-200 answer is no list either: without the dialog the spinner would turn forever.
        dialog = openFailureDialog(dialogs, {
          retry: () => {
            setSearching(true);
            setAttempt((n) => n + 1);
          },
          back: nav.pop,
        });
      },
    );
    return () => {
      controller.abort();
      dialog?.close();
    };
  }, [member, searchValue, attempt, dialogs, nav]);

  return (
    <ScreenLayout title={member.searchTitle} safeArea="sides">
      <ListMaybePlaceholder loading={searching}>
        <RecordListView member={member.list} records={results} />
      </ListMaybePlaceholder>
    </ScreenLayout>
  );
}
