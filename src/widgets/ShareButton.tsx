// The title bar's "Share": the record's name, its status in words, its validity as shown and a
// link to the screen, to the system's share sheet; in a browser without one, the link is copied.

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { messageBackgroundColor, white } from '../constant/colors';
import { settings } from '../constant/settings';
import { useScreenPath } from '../navigation/stack';
import { pageOrigin } from '../platform/pageOrigin';
import { shareContent } from '../platform/share';
import { shareLink, shareText, type ShownRecord } from '../share/record';
import { useDialogs } from './Dialog';
import { Icon } from './Icon';
import { useTitleBarIconColor } from './Layout';
import { LiveText } from './LiveText';

export const LINK_COPIED = 'Link copied';
/** How long "Link copied" stays. */
export const LINK_COPIED_MS = 3000;

export interface ShareButtonProps {
  record: ShownRecord;
  /**
   * The screen's params for its link: what names the record (its name, a scanned code), taken from
   * what the screen shows. The catalogue confirms them again where the link is opened.
   */
  linkParams: Readonly<Record<string, string | undefined>>;
}

export function ShareButton({ record, linkParams }: ShareButtonProps) {
  const screenPath = useScreenPath();
  const dialogs = useDialogs();
  const [message, setMessage] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const button = useRef<ViewInstance>(null);
  useEffect(() => () => clearTimeout(timer.current), []);

  const share = async () => {
    const text = shareText(record);
    const url = shareLink(screenPath(linkParams) ?? '/', {
      webUrl: settings.webUrl,
      pageOrigin: pageOrigin(),
    });
    const outcome = await shareContent({ title: record.name, text, url });
    if (outcome.kind === 'copied') {
      clearTimeout(timer.current);
      setMessage(LINK_COPIED);
      timer.current = setTimeout(() => setMessage(''), LINK_COPIED_MS);
    } else if (outcome.kind === 'failed') {
      // Neither a share sheet nor a clipboard: the link shown, to be copied by hand.
      dialogs.open({
        title: 'Share',
        body: `${text}\n${url}`,
        buttons: [{ label: 'Close', closes: true }],
        opener: button.current,
      });
    }
  };

  return (
    <View style={styles.box}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={() => void share()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="share" size={24} color={useTitleBarIconColor()} />
      </Pressable>
      {/* Always there, so that a screen reader hears the message as it appears. */}
      <View style={styles.messageBox}>
        <LiveText role="status" style={message === '' ? null : styles.message}>
          {message}
        </LiveText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48, marginRight: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  // Just beneath the bar, over the screen's body, at its right end.
  messageBox: {
    position: 'absolute',
    top: 56,
    right: 0,
    width: 200,
    alignItems: 'flex-end',
    pointerEvents: 'none',
  },
  message: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: messageBackgroundColor,
    color: white,
    fontSize: 14,
    textAlign: 'center',
  },
});
