// The one design behind every downloaded list: download on opening, a progress indicator until the
// answer, then the records under a name filter; a failure opens the dialog that offers "Retry" and
// "Back".

import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CalendarDate } from '../model/date';
import type { RecordType } from '../model/table';
import { useNav, type Nav } from '../navigation/nav';
import { named } from '../navigation/screen';
import { useDialogs, type DialogHandle } from '../widgets/Dialog';
import { openFailureDialog } from '../widgets/failureDialog';
import { ScreenLayout, useScrollEnd } from '../widgets/Layout';
import { makeFilter } from '../catalogue/filter';
import { downloadList } from '../catalogue/http';
import { ListMaybePlaceholder } from '../widgets/ListMaybePlaceholder';
import { LiveText } from '../widgets/LiveText';
import { RecordRow } from '../widgets/RecordRow';
import { SearchField } from '../widgets/SearchField';
import type { StatusVariant } from '../catalogue/status';

export interface ListMember<R> {
  /** Title bar text. */
  title: string;
  record: RecordType<R>;
  /** The field the filter matches, and the row's first line. */
  name: (r: R) => string | undefined;
  /** The standard row's second line. */
  secondLine?: (r: R) => string | undefined;
  /** Status code for the row's logo; none, no logo cell. */
  code?: (r: R) => bigint;
  variant?: StatusVariant;
  /** The record's Valid Till, where it has one: a certificate past it shows as lapsed. */
  validTill?: (r: R) => CalendarDate;
  /** The name plain black and without the space above it. */
  plainName?: boolean;
  /** A row layout of the member's own instead of the standard row. */
  renderRow?: (r: R, open: () => void) => ReactElement;
  /** Rows that open nothing are items of a list to a screen reader, not buttons. */
  rowsAreListItems?: boolean;
  /** Row tap: push the detail screen with the record's values. */
  open?: (nav: Nav, r: R) => void;
  /** Keep the field and the rows clear of cut-outs at the sides. */
  safeArea?: boolean;
}

/** What the list area shows: the progress indicator, or rows (none after a failure). */
type ListState<R> =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'ready'; filter: (query: string) => R[]; shown: readonly R[]; query: string };

/**
 * One downloaded list. `member` must keep its identity while the screen is open (a module constant
 * or a memoised object): a new member starts a new download. `path` undefined sends nothing.
 */
export function DownloadedListScreen<R>({
  member,
  path,
}: {
  member: ListMember<R>;
  path: string | undefined;
}): ReactElement {
  const dialogs = useDialogs();
  const nav = useNav();
  const [state, setState] = useState<ListState<R>>({ phase: 'loading' });
  // Each Retry bumps it, which starts the download effect once more.
  const [attempt, setAttempt] = useState(0);
  const dialog = useRef<DialogHandle | undefined>(undefined);
  // What the field holds now, so that a list arriving after some typing matches the field.
  const query = useRef('');

  useEffect(() => {
    const controller = new AbortController();
    const retry = () => {
      dialog.current = undefined;
      setState({ phase: 'loading' });
      setAttempt((n) => n + 1);
    };
    const fail = () => {
      setState({ phase: 'failed' });
      dialog.current = openFailureDialog(dialogs, { retry, back: nav.pop });
    };
    // An unknown district or category has no endpoint: nothing is sent, and it fails like a
    // download would, so that the user is told rather than left looking at a spinner.
    const download =
      path === undefined
        ? Promise.resolve(undefined)
        : downloadList(member.record, path, { signal: controller.signal });
    void download.then((result) => {
      // Left the screen meanwhile: a late answer changes nothing and opens nothing.
      if (controller.signal.aborted) return;
      if (result?.kind === 'ok') {
        // Filtered by what the field already holds: a list that ignored it would not match the field.
        const filter = makeFilter(result.records, member.name);
        setState({ phase: 'ready', filter, shown: filter(query.current), query: query.current });
      } else {
        // A status other than 200 fails too: waiting on would leave the spinner turning for ever.
        fail();
      }
    });
    return () => controller.abort();
  }, [dialogs, nav, member, path, attempt]);

  // A dialog still open when the screen goes would otherwise offer a Retry for a screen that is gone.
  useEffect(
    () => () => {
      dialog.current?.close();
    },
    [],
  );

  const onChangeText = useCallback((text: string) => {
    query.current = text;
    // Applied at once: the filter is one linear scan and only the rows on screen redraw, so the
    // list keeps up with the keystroke, which a deferred update would only put off by a frame.
    setState((s) => (s.phase === 'ready' ? { ...s, shown: s.filter(text), query: text } : s));
  }, []);

  return (
    <ScreenLayout title={member.title} safeArea={member.safeArea ? 'sides' : undefined}>
      <SearchField onChangeText={onChangeText} />
      <View style={styles.area}>
        <ListMaybePlaceholder loading={state.phase === 'loading'}>
          <RecordListView
            member={member}
            records={state.phase === 'ready' ? state.shown : NO_RECORDS}
            // A filter that leaves nothing says so; an empty download stays an empty list.
            emptyText={state.phase === 'ready' && state.query !== '' ? NO_MATCHES : undefined}
          />
        </ListMaybePlaceholder>
      </View>
    </ScreenLayout>
  );
}

/** A list that always downloads the same path, as its own named screen. */
export function fixedListScreen<R>(name: string, member: ListMember<R>, path: string) {
  return named(name, () => <DownloadedListScreen member={member} path={path} />);
}

const NO_RECORDS: readonly never[] = [];
const NO_MATCHES = 'No matches';

// Keyed by position: filtering then updates the rows on screen in place instead of unmounting
// and mounting them, which is what costs time on a keystroke.
function keyOf(_record: unknown, index: number): string {
  return String(index);
}

interface RowProps<R> {
  record: R;
  member: ListMember<R>;
  onOpen: (r: R) => void;
}

function RowOf<R>({ record, member, onOpen }: RowProps<R>): ReactElement {
  const open = () => onOpen(record);
  if (member.renderRow) return member.renderRow(record, open);
  return (
    <RecordRow
      name={member.name(record)}
      secondLine={member.secondLine?.(record)}
      code={member.code?.(record)}
      variant={member.variant}
      validTill={member.validTill?.(record)}
      plainName={member.plainName}
      onPress={open}
    />
  );
}

// A row redraws only when its own record changes, not on every keystroke.
const Row = memo(RowOf) as typeof RowOf;

/** The rows of a list of records, one per record in the given order; a tap opens the record. */
export function RecordListView<R>({
  member,
  records,
  emptyText,
}: {
  member: ListMember<R>;
  records: readonly R[];
  /** The line the list area shows while it has no rows. */
  emptyText?: string;
}): ReactElement {
  const nav = useNav();
  const onOpen = useCallback((r: R) => member.open?.(nav, r), [member, nav]);
  const renderItem = useCallback<ListRenderItem<R>>(
    ({ item }) => <Row record={item} member={member} onOpen={onOpen} />,
    [member, onOpen],
  );
  return (
    <FlatList
      data={records}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListEmptyComponent={
        emptyText === undefined ? undefined : <LiveText style={styles.empty}>{emptyText}</LiveText>
      }
      // A tap on a row opens it even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // A narrow window of rows: a keystroke redraws what is on screen and little more, and the
      // rest follows as the list scrolls.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={3}
      // A list with no items is no list: the line that says so is read instead.
      role={member.rowsAreListItems && records.length > 0 ? 'list' : undefined}
      style={styles.list}
      // Every list's last row scrolls clear of the navigation bar or the home indicator.
      contentContainerStyle={useScrollEnd()}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1 },
  empty: { padding: 20, fontSize: 16, textAlign: 'center', color: '#000000' },
});
