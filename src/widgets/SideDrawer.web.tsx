// The main menu's side drawer on the web: CSS transitions and React Native's own pan responder, no
// gesture or animation library. Looks like the phone's drawer: a white panel sliding over the screen
// from the left, the screen dimmed behind it.
//
// Closed, the panel is hidden and inert (out of the accessibility tree and the Tab order). Open, it is
// modal: focus moves into it, the screen under it is inert, Escape or a tap on the dimmed screen
// closes it, and focus goes back to where it was (the menu button) when it closes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type ViewInstance,
} from 'react-native';

import { drawerScrimColor, white } from '../constant/colors';

export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
  /** How far from the left edge a swipe may start to open the drawer. */
  swipeEdgeWidth?: number;
}

const WIDTH = 'min(calc(100% - 56px), 360px)';
const DURATION = '0.3s';
/** Sideways movement before a touch counts as a swipe, not a tap. */
const SLOP = 10;
/** A flick this fast (px/ms) settles the drawer its way, however far it went. */
const FLICK = 0.5;

/** Out of the accessibility tree and the Tab order, or back in. */
function setInert(node: HTMLElement, inert: boolean) {
  node.inert = inert;
  if (inert) node.setAttribute('aria-hidden', 'true');
  else node.removeAttribute('aria-hidden');
}

type Dragged = { at: number; width: number };

interface SwipeSettings {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  edge: number;
  root: HTMLElement | null;
  panel: HTMLElement | null;
}

/**
 * Swipe from the left edge to open, or drag the open panel back to close. Claiming the gesture on
 * its first sideways move cancels the press of whatever the finger started on.
 */
class EdgeSwipe {
  private settings: SwipeSettings = {
    open: false,
    onOpen: () => {},
    onClose: () => {},
    edge: 0,
    root: null,
    panel: null,
  };
  private from = 0;
  private full = 0;
  readonly panHandlers: GestureResponderHandlers;

  constructor(show: (dragged: Dragged | undefined) => void) {
    const at = (dx: number) => Math.min(this.full, Math.max(0, this.from + dx));
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const { open, edge, root } = this.settings;
        // Where the finger came down (x0 is only set once the gesture is claimed).
        const left = root?.getBoundingClientRect().left ?? 0;
        if (!open && g.moveX - g.dx - left > edge) return false;
        return Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy);
      },
      onPanResponderGrant: () => {
        this.full = this.settings.panel?.getBoundingClientRect().width ?? 0;
        this.from = this.settings.open ? this.full : 0;
      },
      onPanResponderMove: (_e, g) => show({ at: at(g.dx), width: this.full }),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        const opens = g.vx > FLICK || (g.vx > -FLICK && at(g.dx) > this.full / 2);
        show(undefined);
        const { open, onOpen, onClose } = this.settings;
        if (opens && !open) onOpen();
        if (!opens && open) onClose();
      },
      onPanResponderTerminate: () => show(undefined),
    }).panHandlers;
  }

  update(settings: SwipeSettings) {
    this.settings = settings;
  }
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

export function SideDrawer({
  open,
  onOpen,
  onClose,
  renderDrawerContent,
  children,
  swipeEdgeWidth = 32,
}: SideDrawerProps) {
  const root = useRef<ViewInstance>(null);
  const panel = useRef<ViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  // How far the panel has been dragged open, of how far it can go, in px; none when no finger holds it.
  const [dragged, setDragged] = useState<Dragged>();
  const [swipe] = useState(() => new EdgeSwipe(setDragged));
  const opener = useRef<Element | null>(null);

  // Inertness and focus follow the open state.
  useEffect(() => {
    const panelNode = panel.current as unknown as HTMLElement | null;
    const contentNode = content.current as unknown as HTMLElement | null;
    if (!panelNode || !contentNode) return;
    if (open) {
      opener.current = document.activeElement;
      setInert(panelNode, false);
      const first = panelNode.querySelector<HTMLElement>('[tabindex="0"], button, a[href]') ?? panelNode;
      first.focus({ preventScroll: true });
      setInert(contentNode, true);
    } else {
      setInert(contentNode, false);
      const hadFocus = panelNode.contains(document.activeElement);
      setInert(panelNode, true);
      const back = opener.current as HTMLElement | null;
      opener.current = null;
      if (hadFocus && back?.isConnected) back.focus({ preventScroll: true });
    }
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        onClose();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  useEffect(() => {
    swipe.update({
      open,
      onOpen,
      onClose,
      edge: swipeEdgeWidth,
      root: root.current as unknown as HTMLElement | null,
      panel: panel.current as unknown as HTMLElement | null,
    });
  });

  const holding = dragged !== undefined;
  const shown = open || holding;
  // Shown at once when opening (focus can move in), hidden only once it has slid out.
  const transition =
    holding || reducedMotion()
      ? 'none'
      : open
        ? `transform ${DURATION}`
        : `transform ${DURATION}, visibility 0s linear ${DURATION}`;
  const fade = holding || reducedMotion() ? 'none' : `opacity ${DURATION}`;
  const panelStyle = {
    width: WIDTH,
    transform: dragged
      ? `translateX(calc(-100% + ${dragged.at}px))`
      : open
        ? 'translateX(0)'
        : 'translateX(-100%)',
    visibility: shown ? 'visible' : 'hidden',
    transition,
  };
  const overlayStyle = {
    opacity: dragged ? dragged.at / Math.max(1, dragged.width) : open ? 1 : 0,
    pointerEvents: open ? 'auto' : 'none',
    transition: fade,
  };

  return (
    <View ref={root} style={styles.root} {...swipe.panHandlers}>
      <View ref={content} style={styles.fill}>
        {children}
      </View>
      <Pressable
        aria-hidden
        focusable={false}
        tabIndex={-1}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.overlay, overlayStyle as object]}
      />
      <View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label="Navigation menu"
        style={[styles.panel, panelStyle as object]}
      >
        {renderDrawerContent()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', touchAction: 'pan-y pinch-zoom' } as object,
  fill: { flex: 1 },
  overlay: { backgroundColor: drawerScrimColor },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, maxWidth: '100%', backgroundColor: white },
});
