/** The two look-ups a home screen starts after a scan; each reads the screen's last scanned code. */
export interface ScanChecks {
  checkBarcode(): void;
  checkQrcode(): void;
}

export function useScanChecks(lastScannedCode: () => string): ScanChecks {
  return {
    checkBarcode: () => console.log('checkBarcode', lastScannedCode()),
    checkQrcode: () => console.log('checkQrcode', lastScannedCode()),
  };
}
