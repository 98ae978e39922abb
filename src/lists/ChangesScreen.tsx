// The catalogue's latest changes, grouped by day, newest first. Loads as the downloaded lists do:
// a progress indicator until the answer, the failure dialog with "Retry" and "Back" when there
// is none. A tap opens the record as the catalogue has it now, or, for a record taken out, what
// it was.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  CHANGES_PATH,
  changesFromJson,
  changeWords,
  KIND_WORDS,
  latestChanges,
  recordId,
  recordPath,
  statusCode,
  variantOf,
  type Change,
} from '../catalogue/changes';
import { shownDate } from '../catalogue/dates';
import { downloadDocument } from '../catalogue/http';
import { statusPicture, type StatusVariant } from '../catalogue/status';
import { verdictOf } from '../catalogue/verdict';
import { routesFromPath } from '../navigation/linking';
import { useNav, type Nav } from '../navigation/nav';
import type { ChangeDetailProps, ScreenName } from '../navigation/params';
import { useDialogs, type DialogHandle } from '../widgets/Dialog';
import { openFailureDialog } from '../widgets/failureDialog';
import { ScreenLayout, useScrollEnd } from '../widgets/Layout';
import { ListMaybePlaceholder } from '../widgets/ListMaybePlaceholder';
import { LiveText } from '../widgets/LiveText';
import { rowLabel } from '../widgets/RecordRow';
import { StatusLogo } from '../widgets/StatusLogo';
import { black, pressedRowColor, white } from '../constant/colors';

export const CHANGES_TITLE = 'Latest changes';
export const NO_CHANGES = 'No changes lately';

/** The row picture's set: personal-care rows show their own picture for code 4, as their list does. */
const rowVariant = (c: Change): StatusVariant =>
  c.kind === 'makeup' ? 'personalCareRow' : variantOf(c.kind);

/** What a removed record was, for the screen that shows it. */
export function removedDetail(c: Change): ChangeDetailProps {
  return {
    kind: c.kind,
    name: c.name,
    code: c.key,
    status: c.before?.status,
    validTill: c.before?.validTill,
    date: c.date,
  };
}

/** The record as the catalogue has it now, by the address a notice would link to; what it was, once taken out. */
function openChange(nav: Nav, c: Change, removal: Change | undefined): void {
  if (removal) {
    nav.push('ChangeDetailScreen', removedDetail(removal));
    return;
  }
  const top = routesFromPath(recordPath(c.kind, c.key, c.name)).at(-1);
  if (top) nav.push(top.name as ScreenName, top.params as never);
}

interface Row {
  readonly change: Change;
  /** The change that took the record out, when it is no longer listed. */
  readonly removal?: Change;
}

interface Section {
  readonly date: string;
  readonly data: Row[];
}

function sectionsOf(changes: readonly Change[]): Section[] {
  const latest = latestChanges(changes);
  const out: Section[] = [];
  for (const change of changes) {
    const last = out.at(-1);
    const newest = latest.get(recordId(change));
    const row = { change, removal: newest?.change === 'removed' ? newest : undefined };
    if (last?.date === change.date) last.data.push(row);
    else out.push({ date: change.date, data: [row] });
  }
  return out;
}

type State = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; sections: Section[] };

export function ChangesScreen() {
  const dialogs = useDialogs();
  const nav = useNav();
  const [state, setState] = useState<State>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const dialog = useRef<DialogHandle | undefined>(undefined);

  useEffect(() => {
    const controller = new AbortController();
    void downloadDocument(CHANGES_PATH, changesFromJson, { signal: controller.signal }).then((answer) => {
      // Left the screen meanwhile: a late answer changes nothing and opens nothing.
      if (controller.signal.aborted) return;
      if (answer) {
        setState({ phase: 'ready', sections: sectionsOf(answer.changes) });
        return;
      }
      setState({ phase: 'failed' });
      dialog.current = openFailureDialog(dialogs, {
        retry: () => {
          dialog.current = undefined;
          setState({ phase: 'loading' });
          setAttempt((n) => n + 1);
        },
        back: nav.pop,
      });
    });
    return () => controller.abort();
  }, [dialogs, nav, attempt]);

  // A dialog still open when the screen goes would offer a Retry for a screen that is gone.
  useEffect(() => () => dialog.current?.close(), []);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <ChangeRow row={item} onOpen={() => openChange(nav, item.change, item.removal)} />
    ),
    [nav],
  );
  const sections = useMemo(() => (state.phase === 'ready' ? state.sections : []), [state]);

  return (
    <ScreenLayout title={CHANGES_TITLE} safeArea="sides">
      <View style={styles.area}>
        <ListMaybePlaceholder loading={state.phase === 'loading'}>
          <SectionList
            sections={sections}
            renderItem={renderItem}
            renderSectionHeader={({ section }) => (
              <Text accessibilityRole="header" style={styles.day}>
                {shownDate(section.date)}
              </Text>
            )}
            keyExtractor={(_row, index) => String(index)}
            stickySectionHeadersEnabled={false}
            // A few days' worth at once; the rest as the list scrolls.
            initialNumToRender={24}
            ListEmptyComponent={
              state.phase === 'ready' ? <LiveText style={styles.empty}>{NO_CHANGES}</LiveText> : undefined
            }
            contentContainerStyle={useScrollEnd()}
          />
        </ListMaybePlaceholder>
      </View>
    </ScreenLayout>
  );
}

function ChangeRow({ row, onOpen }: { row: Row; onOpen: () => void }) {
  const { change } = row;
  const words = changeWords(change);
  const kind = KIND_WORDS[change.kind];
  // The new state's picture, dimmed like any row's when that certificate has lapsed.
  const verdict = verdictOf(
    statusPicture(statusCode(change.after?.status), rowVariant(change)),
    change.after?.validTill,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel([change.name, kind, words, verdict?.words])}
      accessibilityHint={
        row.removal ? 'Opens what the record was; it is no longer listed' : 'Opens the record'
      }
      onPress={onOpen}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{change.name}</Text>
        <Text style={styles.kind}>{kind}</Text>
        <Text style={styles.words}>{words}</Text>
      </View>
      <StatusLogo verdict={verdict} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  day: {
    paddingHorizontal: 10,
    paddingTop: 16,
    paddingBottom: 4,
    fontSize: 14,
    fontWeight: 'bold',
    color: black,
  },
  row: { flexDirection: 'row', paddingVertical: 5, backgroundColor: white, minHeight: 48 },
  pressed: { backgroundColor: pressedRowColor },
  texts: { width: '80%', paddingLeft: 10, paddingTop: 6, paddingBottom: 6 },
  name: { fontSize: 16, fontWeight: '500', color: black },
  kind: { marginTop: 2, fontSize: 12, color: black },
  words: { marginTop: 2, fontSize: 14, color: black },
  empty: { padding: 16, fontSize: 16, color: black },
});
