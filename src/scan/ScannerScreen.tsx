// The scanner's screen on phone and web: the camera picture, the notice when the camera cannot
// start, the typed code for a code the camera will not read, and the button bar.

import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  black,
  mainColor,
  cameraScrimColor,
  scannerHintColor,
  scannerMessageColor,
  white,
} from '../constant/colors';
import { readTypedCode, TYPED_CODE_HINT, typedCodeInput, type ScanKind } from './typedCode';
import { CameraSettings } from './cameraSettings';
import { ON_DARK_RING } from '../platform/focusRing';
import { announce, useLiveMessage, useScreenReaderFocus } from '../platform/screenReader';
import { LiveText } from '../widgets/LiveText';
import type { CameraProblem, Session } from './scannerHost';

export const CAMERA_PROBLEM_TEXT: Record<CameraProblem, string> = {
  refused: 'Camera permission was refused.',
  none: 'No camera was found.',
  insecure: 'The camera needs a secure (https) page.',
};

/** What the live camera wants of the user, on screen and first to the screen reader. */
const SCAN_INSTRUCTION: Record<ScanKind, string> = {
  barcode: 'Point the camera at the barcode',
  qrcode: 'Point the camera at the QR code',
};

/** Said as the camera reads a code, before its look-up starts. */
const codeReadText = (code: string) => `Code read: ${code}`;

export function ScannerScreen<C>({ session }: { session: Session<C> }) {
  const { platform } = session;
  const { Camera, Frame } = platform;
  const { opening } = session;
  const insets = useSafeAreaInsets();
  const problemOf = (o: typeof opening) => (o.kind === 'unavailable' ? o.problem : undefined);
  const [problem, setProblem] = useState(problemOf(opening));
  const [typing, setTyping] = useState(problem !== undefined);
  // The camera allowed meanwhile (in the system settings) comes as a new opening; what was typed stays.
  const [shownOpening, setShownOpening] = useState(opening);
  if (shownOpening !== opening) {
    setShownOpening(opening);
    setProblem(problemOf(opening));
  }
  const [torch, setTorch] = useState(false);
  const live = opening.kind === 'open' && problem === undefined;
  // Offered only where the camera can light: a switch that changes nothing would mislead.
  const torchable = opening.kind === 'open' && (platform.hasTorch?.(opening.camera) ?? true);
  const ended = useRef(false);
  const instruction = useRef<TextInstance>(null);
  // A blind user learns what the camera wants before anything else on the scanner.
  useScreenReaderFocus(instruction, live);
  useLiveMessage(problem === undefined ? '' : `Camera not available. ${CAMERA_PROBLEM_TEXT[problem]}`);

  const end = (text: string | undefined) => {
    ended.current = true;
    session.end(text);
  };
  const cancel = () => end(live ? '' : undefined);
  const read = (text: string) => {
    // The camera reports every frame it decodes; only the first one counts.
    if (ended.current) return;
    platform.confirmRead();
    announce(codeReadText(text));
    end(text);
  };
  const fail = (p: CameraProblem) => {
    setProblem(p);
    setTyping(true);
  };

  return (
    <Frame onCancel={cancel} closing={session.closing} onClosed={session.closed}>
      <View style={styles.screen}>
        {live ? (
          <View style={StyleSheet.absoluteFill}>
            <Camera camera={opening.camera} torch={torch} onRead={read} onFail={fail} />
          </View>
        ) : null}
        {/* Scrolls where the user's text size makes the notice and the form taller than the screen. */}
        <ScrollView
          style={styles.topArea}
          contentContainerStyle={[styles.top, { paddingTop: insets.top + 16 }]}
          keyboardShouldPersistTaps="handled"
        >
          {live ? (
            <Text ref={instruction} style={styles.instruction}>
              {SCAN_INSTRUCTION[session.kind]}
            </Text>
          ) : null}
          {problem === undefined ? null : (
            <View accessible accessibilityRole="alert" accessibilityLiveRegion="assertive">
              <Text style={styles.notice}>Camera not available</Text>
              <Text style={styles.why}>{CAMERA_PROBLEM_TEXT[problem]}</Text>
            </View>
          )}
          {/* Refused for good (or by a browser, which does not say): the way to allow it again. */}
          {problem === 'refused' && opening.kind === 'unavailable' && opening.canAskAgain !== true ? (
            <CameraSettings />
          ) : null}
          {typing ? <TypedCodeForm kind={session.kind} onCheck={end} /> : null}
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
          <BarButton label="Cancel" onPress={cancel} />
          {typing ? null : <BarButton label="Type the code" onPress={() => setTyping(true)} />}
          {live && torchable ? (
            <BarButton label={torch ? 'Flash off' : 'Flash on'} onPress={() => setTorch((t) => !t)} />
          ) : null}
        </View>
      </View>
    </Frame>
  );
}

/** One field and "Check": a barcode of digits with a right check digit, or any QR text. */
function TypedCodeForm({ kind, onCheck }: { kind: ScanKind; onCheck: (code: string) => void }) {
  const [text, setText] = useState('');
  const [message, setMessage] = useState('');
  const hint = TYPED_CODE_HINT[kind];
  const blank = readTypedCode(kind, text).kind === 'blank';

  const check = () => {
    const typed = readTypedCode(kind, text);
    if (typed.kind === 'accepted') onCheck(typed.code);
    else if (typed.kind === 'refused') setMessage(typed.message);
  };

  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={(t) => {
            setText(typedCodeInput(kind, t));
            setMessage('');
          }}
          onSubmitEditing={check}
          placeholder={hint}
          placeholderTextColor={scannerHintColor}
          accessibilityLabel={hint}
          keyboardType={kind === 'barcode' ? 'number-pad' : 'default'}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          returnKeyType="go"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Check"
          accessibilityState={{ disabled: blank }}
          disabled={blank}
          onPress={check}
          style={[styles.check, blank && styles.disabled]}
          {...ON_DARK_RING}
        >
          <Text style={styles.checkText}>Check</Text>
        </Pressable>
      </View>
      {/* Always there, so that a screen reader announces the message when it appears. */}
      <LiveText style={styles.message}>{message}</LiveText>
    </View>
  );
}

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black, justifyContent: 'space-between' },
  topArea: { flexShrink: 1 },
  top: { paddingHorizontal: 16 },
  notice: { color: white, fontSize: 22, fontWeight: 'bold' },
  // On a dark band, so that it reads over a bright camera picture.
  instruction: {
    alignSelf: 'flex-start',
    color: white,
    fontSize: 18,
    backgroundColor: cameraScrimColor,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 16,
  },
  why: { color: white, fontSize: 16, marginTop: 4, marginBottom: 16 },
  // Opaque, so that the message stays readable over a bright camera picture.
  form: { backgroundColor: black, borderRadius: 8, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    // Without it the browser keeps the field at its own default width, and "Check" is pushed
    // past the panel's padding to its very edge.
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: 12,
    fontSize: 18,
    color: black,
    backgroundColor: white,
    borderRadius: 4,
  },
  check: {
    minHeight: 48,
    minWidth: 88,
    marginLeft: 8,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: mainColor,
  },
  disabled: { opacity: 0.5 },
  checkText: { color: white, fontSize: 18, fontWeight: 'bold' },
  message: { color: scannerMessageColor, fontSize: 16, marginTop: 8 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingTop: 16,
    backgroundColor: cameraScrimColor,
  },
  button: {
    paddingHorizontal: 16,
    minHeight: 48,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: white, fontSize: 18 },
});
