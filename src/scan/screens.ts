import { screen } from '../navigation/screen';
import { FoodScanDetailScreen, MakeupScanDetailScreen } from './barcodeScan/ScanDetailScreens';
import {
  BakeryQrScanDetailScreen,
  PoultryScanDetailScreen,
  RestoScanDetailScreen,
} from './qrcodeScan/ScanDetailScreens';
import type { ScanScreenParams } from './scan/params';

export const scanScreens = {
  FoodScanDetailScreen: screen<ScanScreenParams['FoodScanDetailScreen']>(FoodScanDetailScreen),
  MakeupScanDetailScreen: screen<ScanScreenParams['MakeupScanDetailScreen']>(MakeupScanDetailScreen),
  BakeryQrScanDetailScreen: screen<ScanScreenParams['BakeryQrScanDetailScreen']>(BakeryQrScanDetailScreen),
  PoultryScanDetailScreen: screen<ScanScreenParams['PoultryScanDetailScreen']>(PoultryScanDetailScreen),
  RestoScanDetailScreen: screen<ScanScreenParams['RestoScanDetailScreen']>(RestoScanDetailScreen),
};
