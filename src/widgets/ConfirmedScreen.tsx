// Every detail and scan result screen goes through this: values pushed in the app from a record
// just read are shown at once; values an address brought are first confirmed with the catalogue.

import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { black } from '../constant/colors';
import { chooseRecord, type ConfirmEntry } from '../navigation/confirm';
import { useNav } from '../navigation/nav';
import { FROM_ADDRESS } from '../navigation/params';
import { useDialogs } from './Dialog';
import { openFailureDialog } from './failureDialog';
import { ScreenLayout } from './Layout';
import { ListMaybePlaceholder } from './ListMaybePlaceholder';
import { LiveText } from './LiveText';

export const NOT_IN_CATALOGUE = 'This record is not in the catalogue.';

/** What an address's screen shows: asking, the catalogue's record, no such record, or nothing after a failure. */
type Confirmation<P> =
  { phase: 'asking' } | { phase: 'failed' } | { phase: 'found'; values: P } | { phase: 'absent' };

interface ConfirmedProps<P, Claimed extends P> {
  params: Claimed;
  entry: ConfirmEntry<P, Claimed>;
  show: (values: P) => ReactElement;
}

function Confirmed<P extends object, Claimed extends P>({ params, entry, show }: ConfirmedProps<P, Claimed>) {
  const dialogs = useDialogs();
  const nav = useNav();
  const fromAddress = (params as Record<string, unknown>)[FROM_ADDRESS] !== undefined;
  // The address's values as one text: new values (another link into the same screen) ask anew.
  const claim = fromAddress ? JSON.stringify(params) : undefined;
  const [state, setState] = useState<{ claim: string; confirmation: Confirmation<P> }>();
  // Each Retry bumps it, which asks once more.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (claim === undefined) return;
    const controller = new AbortController();
    let dialog: ReturnType<typeof dialogs.open> | undefined;
    const claimed = JSON.parse(claim) as Claimed;
    void entry.lookup(claimed, { signal: controller.signal }).then((lookup) => {
      // Left the screen meanwhile: a late answer changes nothing and opens nothing.
      if (controller.signal.aborted) return;
      if (lookup.kind === 'failed') {
        setState({ claim, confirmation: { phase: 'failed' } });
        dialog = openFailureDialog(dialogs, {
          retry: () => {
            setState({ claim, confirmation: { phase: 'asking' } });
            setAttempt((n) => n + 1);
          },
          back: nav.pop,
        });
        return;
      }
      const found = chooseRecord(lookup.records, claimed, entry.name);
      setState({ claim, confirmation: found ? { phase: 'found', values: found } : { phase: 'absent' } });
    });
    return () => {
      controller.abort();
      dialog?.close();
    };
  }, [claim, entry, dialogs, nav, attempt]);

  if (claim === undefined) return show(params);
  const confirmation = state?.claim === claim ? state.confirmation : { phase: 'asking' as const };
  if (confirmation.phase === 'found') return show(confirmation.values);
  return (
    <ScreenLayout title={entry.title} safeArea>
      <ListMaybePlaceholder loading={confirmation.phase === 'asking'}>
        {confirmation.phase === 'absent' ? (
          <LiveText style={styles.absent}>{NOT_IN_CATALOGUE}</LiveText>
        ) : null}
      </ListMaybePlaceholder>
    </ScreenLayout>
  );
}

/** A family's screen that confirms the values of an address before `show` draws them. */
export function confirmedScreen<P extends object, Claimed extends P>(
  entry: ConfirmEntry<P, Claimed>,
  show: (values: P) => ReactElement,
) {
  const Screen = (params: Claimed) => <Confirmed params={params} entry={entry} show={show} />;
  Screen.displayName = 'ConfirmedScreen';
  return Screen;
}

const styles = StyleSheet.create({
  absent: { padding: 20, fontSize: 16, textAlign: 'center', color: black },
});
