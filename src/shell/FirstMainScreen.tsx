import { mainColor, black, white } from '../constant/colors';
import { usePrefetchScreens } from '../navigation/lazyScreens';
import { useNav } from '../navigation/nav';
import { HomeTile } from '../widgets/HomeTile';
import { ScreenLayout, ScrollBody } from '../widgets/Layout';
import { useHomeRows } from './homeLayout';
import { useScanHandlers } from '../scan/useScanHandlers';

export function FirstMainScreen() {
  const nav = useNav();
  const { scanProduct, scanOutlet } = useScanHandlers({ logProductScan: true });
  usePrefetchScreens();
  const { width, rowHeight } = useHomeRows(3);
  const iconHeight = Math.abs(rowHeight - 115);
  const bands = [
    {
      label: 'SCAN PRODUCT BARCODE',
      icon: require('../../assets/menuIcon/barcodeIcon.png'),
      background: white,
      onPress: scanProduct,
    },
    {
      label: 'SCAN OUTLET QR-CODE',
      icon: require('../../assets/menuIcon/qrcodeIcon.png'),
      background: mainColor,
      onPress: scanOutlet,
    },
    {
      label: 'GO TO MAIN MENU',
      icon: require('../../assets/menuIcon/menuIcon.png'),
      background: white,
      onPress: () => nav.push('MainMenuScreen'),
    },
  ];
  return (
    <ScreenLayout title="Welcome" left="none">
      <ScrollBody>
        {bands.map((band, i) => (
          <HomeTile
            key={band.label}
            {...band}
            labelColor={black}
            width={width}
            height={rowHeight}
            iconHeight={iconHeight}
            iconTop={i === 0 ? 8 : 10}
            labelSize={20}
          />
        ))}
      </ScrollBody>
    </ScreenLayout>
  );
}
