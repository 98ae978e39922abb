import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The drawer inside its own gesture root, so that nothing else on the web needs one. */
export default function SideDrawerChunk(props: ComponentProps<typeof Drawer>) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
