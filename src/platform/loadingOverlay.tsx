import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { primaryColor, scrimColor, white } from '../constant/colors';
import { ModalLayers } from './modalLayers';
import { useScreenReaderFocus } from './screenReader';

export const FADE_MS = 300;

export interface LoadingOverlay {
  /**
   * `cancel` is what the system back action does while this overlay is up, besides hiding it:
   * the operation that raised it gives up. Without one the back action only hides it. `label` is
   * what a screen reader says of it as it lands there (what it is busy with), "Loading" without.
   */
  show(cancel?: () => void, label?: string): void;
  hide(): void;
  /**
   * What the back action does, and a link that takes the user elsewhere: hides the overlay and
   * cancels its operation; false when none is up.
   */
  cancel(): boolean;
}

type Phase = 'in' | 'out';
interface Shown {
  id: number;
  phase: Phase;
  cancel?: () => void;
  label?: string;
}

/**
 * Show and hide take effect on the next turn of the event loop, in call order; there is never
 * more than one overlay.
 */
export function createLoadingOverlay(render: (shown: Shown | null) => void): LoadingOverlay & {
  fadedOut(id: number): void;
} {
  let current: Shown | null = null;
  let next = 1;
  const apply = (shown: Shown | null) => {
    current = shown;
    render(shown);
  };
  return {
    show(cancel, label) {
      setTimeout(() => apply({ id: next++, phase: 'in', cancel, label }), 0);
    },
    hide() {
      setTimeout(() => {
        if (current && current.phase === 'in') apply({ ...current, phase: 'out' });
      }, 0);
    },
    cancel() {
      if (!current || current.phase !== 'in') return false;
      const { cancel } = current;
      apply({ ...current, phase: 'out', cancel: undefined });
      cancel?.();
      return true;
    },
    fadedOut(id) {
      if (current && current.id === id && current.phase === 'out') apply(null);
    },
  };
}

const Context = createContext<LoadingOverlay | null>(null);

export function useLoadingOverlay(): LoadingOverlay {
  const overlay = useContext(Context);
  if (!overlay) throw new Error('useLoadingOverlay outside LoadingOverlayHost');
  return overlay;
}

/** App-wide modal busy indicator above every screen and dialog. */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [controller] = useState(() => createLoadingOverlay(setShown));
  const up = shown?.phase === 'in';
  // The back action belongs to the overlay while it is up: it cancels the operation that raised it
  // instead of popping the screen beneath, which would be left to an answer that arrives later.
  useEffect(() => {
    if (!up) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', controller.cancel);
    return () => sub.remove();
  }, [up, controller]);
  // The screen and dialogs beneath leave the phone's accessibility tree meanwhile. The browser's
  // overlay is a dialog over a page whose focus it does not hold.
  return (
    <Context.Provider value={controller}>
      <ModalLayers
        modal={up}
        above={
          shown ? (
            <OverlayView
              key={shown.id}
              phase={shown.phase}
              label={shown.label ?? LOADING}
              onTap={controller.hide}
              onEscape={controller.cancel}
              onFadedOut={controller.fadedOut}
              id={shown.id}
            />
          ) : null
        }
      >
        {children}
      </ModalLayers>
    </Context.Provider>
  );
}

const LOADING = 'Loading';

interface OverlayViewProps {
  id: number;
  phase: Phase;
  label: string;
  onTap: () => void;
  /** VoiceOver's escape gesture: the back action. */
  onEscape: () => void;
  /** Stable, so that a re-render of the host does not restart the fade. */
  onFadedOut: (id: number) => void;
}

function OverlayView({ id, phase, label, onTap, onEscape, onFadedOut }: OverlayViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const indicator = useRef<ViewInstance>(null);
  // The reader moves onto the indicator, out of the screen that has just left its reach. Nothing
  // takes it back when the overlay goes: the dialog or screen that follows takes it.
  useScreenReaderFocus(indicator, phase === 'in');
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: phase === 'in' ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && phase === 'out') onFadedOut(id);
    });
    return () => animation.stop();
  }, [id, phase, opacity, onFadedOut]);
  return (
    <Animated.View
      role="dialog"
      aria-label={label}
      style={[StyleSheet.absoluteFill, styles.dim, { opacity }]}
      testID="loading-overlay"
    >
      <Pressable
        ref={indicator}
        accessibilityLabel={label}
        accessibilityRole="progressbar"
        accessibilityViewIsModal
        onAccessibilityEscape={onEscape}
        style={styles.center}
        onPress={onTap}
      >
        <View style={styles.box}>
          {/* The whole overlay is the one progress indicator a screen reader hears. */}
          <ActivityIndicator
            color={primaryColor}
            size={39}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: scrimColor, zIndex: 1000, elevation: 1000 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 55,
    height: 55,
    borderRadius: 8,
    padding: 8,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
