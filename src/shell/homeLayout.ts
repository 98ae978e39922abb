import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TITLE_BAR_HEIGHT } from '../widgets/Layout';

/** The height under the status bar and the title bar, split into equal rows. */
export function useHomeRows(rows: number): { width: number; rowHeight: number } {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return { width, rowHeight: (height - top - TITLE_BAR_HEIGHT) / rows };
}
