import { usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { mainColor, black, white } from '../constant/colors';
import { usePrefetchScreens } from '../navigation/lazyScreens';
import { usePrefetchDecoder } from '../scan/decoderPrefetch';
import { useNav } from '../navigation/nav';
import { DrawerWidget } from './DrawerWidget';
import { HomeTile } from '../widgets/HomeTile';
import { ScreenLayout, ScrollBody, TitleBarButton } from '../widgets/Layout';
import { SideDrawer } from '../widgets/SideDrawer';
import { useHomeRows } from './homeLayout';
import { useScanHandlers } from '../scan/useScanHandlers';

type Opens =
  | 'FoodCategoryScreen'
  | 'RestaurantCategoryScreen'
  | 'MakeupCategoryScreen'
  | 'BakeryCategoryScreen'
  | 'MedicineListScreen'
  | 'PoultryCategoryScreen'
  | 'HaramIngredientsScreen'
  | 'InvestigationListScreen';

interface Tile {
  label: string;
  icon: number;
  opens: Opens | 'scanProduct' | 'scanOutlet';
}

// Row by row, left then right; colours alternate like a chessboard.
const TILES: readonly Tile[] = [
  { label: 'FOOD', icon: require('../../assets/menuIcon/foodIcon.png'), opens: 'FoodCategoryScreen' },
  {
    label: 'RESTAURANT',
    icon: require('../../assets/menuIcon/restoIcon.png'),
    opens: 'RestaurantCategoryScreen',
  },
  {
    label: 'PERSONAL CARE',
    icon: require('../../assets/menuIcon/makeupIcon.png'),
    opens: 'MakeupCategoryScreen',
  },
  {
    label: 'BAKERY',
    icon: require('../../assets/menuIcon/bakeryIcon.png'),
    opens: 'BakeryCategoryScreen',
  },
  {
    label: 'PHARMACEUTICAL',
    icon: require('../../assets/menuIcon/medicineIcon.png'),
    opens: 'MedicineListScreen',
  },
  {
    label: 'POULTRY',
    icon: require('../../assets/menuIcon/poultryIcon.png'),
    opens: 'PoultryCategoryScreen',
  },
  {
    label: 'E-NUMBERS',
    icon: require('../../assets/menuIcon/haramIcon.png'),
    opens: 'HaramIngredientsScreen',
  },
  {
    label: 'INVESTIGATION',
    icon: require('../../assets/menuIcon/InvestigationIcon.png'),
    opens: 'InvestigationListScreen',
  },
  { label: 'SCAN PRODUCT', icon: require('../../assets/menuIcon/barcodeIcon.png'), opens: 'scanProduct' },
  { label: 'SCAN OUTLET', icon: require('../../assets/menuIcon/qrcodeIcon.png'), opens: 'scanOutlet' },
];

export function MainMenuScreen() {
  const nav = useNav();
  const [open, setOpen] = useState(false);
  const menuButton = useRef<ViewInstance>(null);
  const firstEntry = useRef<ViewInstance>(null);
  const scans = useScanHandlers();
  usePrefetchScreens();
  usePrefetchDecoder();
  const { width, rowHeight } = useHomeRows(5);
  const iconHeight = Math.abs(rowHeight - 72);
  // The back action (system back, the browser's Back) closes an open drawer before it leaves the menu.
  usePreventRemove(open, () => setOpen(false));
  return (
    <SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      swipeEdgeWidth={32}
      first={firstEntry}
      opener={menuButton}
      renderDrawerContent={() => <DrawerWidget close={() => setOpen(false)} firstEntry={firstEntry} />}
    >
      <ScreenLayout
        title="Home"
        left={
          <TitleBarButton
            ref={menuButton}
            icon="menu"
            label="Open navigation menu"
            expanded={open}
            onPress={() => setOpen(true)}
          />
        }
      >
        <ScrollBody>
          <View style={styles.grid}>
            {TILES.map((tile, i) => {
              const green = (Math.floor(i / 2) + (i % 2)) % 2 === 0;
              const { opens } = tile;
              return (
                <HomeTile
                  key={tile.label}
                  label={tile.label}
                  icon={tile.icon}
                  background={green ? mainColor : white}
                  labelColor={green ? white : black}
                  width={width / 2}
                  height={rowHeight}
                  iconHeight={iconHeight}
                  iconTop={8}
                  labelSize={19}
                  onPress={
                    opens === 'scanProduct'
                      ? scans.scanProduct
                      : opens === 'scanOutlet'
                        ? scans.scanOutlet
                        : () => nav.push(opens)
                  }
                />
              );
            })}
          </View>
        </ScrollBody>
      </ScreenLayout>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
