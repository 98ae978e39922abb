// A stand-in screen under the scanner's host that hands the test the scanner it is given.
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useScanner, type Scanner } from '../scan/scanner';

/** The scanner as the host gave it on its latest render. */
export let scanner: Scanner;

/** Shows "home" and keeps the scanner; render it inside the host. */
export function GrabScanner() {
  const handle = useScanner();
  useEffect(() => {
    scanner = handle;
  });
  return <Text>home</Text>;
}
