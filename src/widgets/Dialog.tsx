import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { mainColor, black, dialogBodyColor, scrimColor, white } from '../constant/colors';
import { useModalFocus } from '../platform/modalFocus';
import { ModalLayers } from '../platform/modalLayers';
import type { FocusTarget } from '../platform/screenReader';

export interface DialogButton {
  label: string;
  onPress?: () => void;
  /** Whether the tap also closes the dialog (before onPress runs). */
  closes: boolean;
}

export interface DialogSpec {
  title: string;
  body: string;
  buttons: DialogButton[];
  /** Runs when the dialog closes by any means (button or back action). */
  onClose?: () => void;
  /**
   * The label of the button the back action (system Back, Escape) stands for; without one the back
   * action only closes the dialog.
   */
  backButton?: string;
  /** The control that opened it, where one did: the screen reader goes back to it on close. */
  opener?: FocusTarget;
}

export interface DialogHandle {
  close(): void;
}

export interface Dialogs {
  open(spec: DialogSpec): DialogHandle;
}

interface Open {
  id: number;
  spec: DialogSpec;
}

const Context = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(Context);
  if (!dialogs) throw new Error('useDialogs outside DialogHost');
  return dialogs;
}

/** Modal dialogs drawn by the app itself, the same on web and native; a tap outside does not close them. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open[]>([]);
  const nextId = useRef(1);

  const close = useCallback((id: number) => {
    setOpen((list) => {
      const found = list.find((d) => d.id === id);
      if (!found) return list;
      // Run the close hook outside the state update.
      setTimeout(() => found.spec.onClose?.(), 0);
      return list.filter((d) => d.id !== id);
    });
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      open(spec) {
        const id = nextId.current++;
        setOpen((list) => [...list, { id, spec }]);
        return { close: () => close(id) };
      },
    }),
    [close],
  );

  const back = useCallback(
    (d: Open) => {
      const button = d.spec.buttons.find((b) => b.label === d.spec.backButton);
      if (button) press(button, () => close(d.id));
      else close(d.id);
      return true;
    },
    [close],
  );

  const top = open[open.length - 1];
  useEffect(() => {
    if (!top) return;
    const onBack = () => back(top);
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') onBack();
      };
      window.addEventListener('keydown', onKey);
      removeKey = () => window.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [top, back]);

  // The screen beneath an open dialog leaves the phone's accessibility tree; in the browser the
  // dialog's aria-modal does that.
  return (
    <Context.Provider value={dialogs}>
      <ModalLayers
        modal={top !== undefined}
        above={open.map((d) => (
          <DialogView
            key={d.id}
            spec={d.spec}
            top={d === top}
            onClose={() => close(d.id)}
            onBack={() => back(d)}
          />
        ))}
      >
        {children}
      </ModalLayers>
    </Context.Provider>
  );
}

function press(button: DialogButton, close: () => void) {
  if (button.closes) close();
  button.onPress?.();
}

/** The title grows with the user's text only so far: at the largest size it would fill the card. */
const DIALOG_TITLE_MAX_FONT_SCALE = 2;

interface DialogViewProps {
  spec: DialogSpec;
  top: boolean;
  onClose: () => void;
  /** The back action: VoiceOver's escape gesture does what system Back and Escape do. */
  onBack: () => void;
}

function DialogView({ spec, top, onClose, onBack }: DialogViewProps) {
  const card = useRef<ViewInstance>(null);
  const heading = useRef<ViewInstance>(null);
  // On the phones the title and the text are one element, read whole as the reader lands on it:
  // a separate announcement of the text leaves with the focus, and TalkBack lets the title cut it
  // off. In the browser the dialog's labelledby and describedby say both.
  useModalFocus(card, top, { first: heading, opener: spec.opener });
  const titleId = useId();
  const bodyId = useId();
  const whole =
    Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: `${spec.title}. ${spec.body}` };
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]}>
      <View
        ref={card}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        accessibilityViewIsModal
        onAccessibilityEscape={onBack}
        tabIndex={-1}
        style={styles.card}
      >
        {/* The whole card scrolls, its buttons too: at the largest text none of it is out of reach. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View ref={heading} {...whole}>
            {/* A heading under the screen's own title, which stays the page's first-level heading. */}
            <Text
              nativeID={titleId}
              style={styles.title}
              accessibilityRole="header"
              aria-level={2}
              maxFontSizeMultiplier={DIALOG_TITLE_MAX_FONT_SCALE}
            >
              {spec.title}
            </Text>
            <Text nativeID={bodyId} style={styles.bodyText}>
              {spec.body}
            </Text>
          </View>
          <View style={styles.buttons}>
            {spec.buttons.map((b) => (
              <Pressable
                key={b.label}
                accessibilityRole="button"
                accessibilityLabel={b.label}
                style={styles.button}
                onPress={() => press(b, onClose)}
              >
                <Text style={styles.buttonText}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    backgroundColor: scrimColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
    zIndex: 900,
    elevation: 900,
  },
  card: {
    backgroundColor: white,
    borderRadius: 4,
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
  },
  scroll: { flexGrow: 0 },
  content: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '500', color: black, marginBottom: 16 },
  bodyText: { fontSize: 16, color: dialogBodyColor },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  // At least 48 × 64: a comfortable target, above the 44 × 44 minimum.
  button: {
    paddingHorizontal: 8,
    paddingVertical: 10,
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: mainColor, fontSize: 14, fontWeight: '500' },
});
