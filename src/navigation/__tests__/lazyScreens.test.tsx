import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { listAddresses } from '../../lists/addresses';
import { outletAddresses } from '../../outlets/addresses';
import { productAddresses } from '../../products/addresses';
import { scanAddresses } from '../../scan/addresses';
import * as familyScreens from '../familyScreens';
import { lazyFamily, prefetchScreens, screenNames } from '../lazyScreens';
import type { ScreenTable } from '../screen';
import { AppProviders } from '../../shell/AppProviders';
import { IPHONE_METRICS } from '../../testing/renderScreen';
import { FAILURE_DIALOG } from '../../widgets/failureDialog';

describe('the families that load apart', () => {
  // A screen the stack knows by an address but not by code, or the other way round, would be lost.
  it.each([
    ['lists', listAddresses, familyScreens.listScreens],
    ['outlets', outletAddresses, familyScreens.outletScreens],
    ['products', productAddresses, familyScreens.productScreens],
    ['scan results', scanAddresses, familyScreens.scanScreens],
  ])('%s: a stand-in for every screen of the family’s code, and no other', (_family, addresses, table) => {
    expect(screenNames(addresses).sort()).toEqual(Object.keys(table).sort());
  });
});

const Stack = createNativeStackNavigator();
const Beneath = () => <Text>the screen beneath</Text>;

/** The stand-in on a stack over another screen, inside the app's hosts. */
function renderStandIn(StandIn: ComponentType<object>) {
  return render(
    <AppProviders metrics={IPHONE_METRICS}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Beneath' }, { name: 'AboutUsScreen' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Beneath" component={Beneath} />
          <Stack.Screen name="AboutUsScreen" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

/** A family of one screen whose code comes in when the test says. */
function controlledFamily() {
  let arrive!: () => void;
  let fail!: () => void;
  const importTable = jest.fn(
    () =>
      new Promise<ScreenTable<'AboutUsScreen'>>((resolve, reject) => {
        arrive = () => resolve({ AboutUsScreen: () => <Text>the real screen</Text> });
        fail = () => reject(new Error('offline'));
      }),
  );
  const family = lazyFamily<'AboutUsScreen'>(['AboutUsScreen'], importTable);
  return {
    family,
    importTable,
    arrive: () => act(async () => arrive()),
    fail: () => act(async () => fail()),
  };
}

describe('a family’s stand-in screens', () => {
  it('fetch nothing until one is shown, then show the real screen once its code is in', async () => {
    const { family, importTable, arrive } = controlledFamily();
    const StandIn = family.screens.AboutUsScreen;
    expect(importTable).not.toHaveBeenCalled();
    await renderStandIn(StandIn);
    expect(importTable).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('the real screen')).toBeNull();
    // Never a blank page: the title bar with its way back, and a progress indicator.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await arrive();
    expect(screen.getByText('the real screen')).toBeTruthy();
    expect(family.loaded).toBe(true);
  });

  it('show the real screen at once, without waiting, once the code has been fetched in the background', async () => {
    const { family, importTable, arrive } = controlledFamily();
    const loading = family.load();
    await arrive();
    await loading;
    const StandIn = family.screens.AboutUsScreen;
    // Rendered in one synchronous pass: nothing suspends, nothing waits for a script.
    const view = await renderStandIn(StandIn);
    expect(view.getByText('the real screen')).toBeTruthy();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(importTable).toHaveBeenCalledTimes(1);
  });

  it('fetch again after a fetch that failed', async () => {
    const { family, importTable, fail, arrive } = controlledFamily();
    const first = family.load().catch((e: Error) => e.message);
    await fail();
    await expect(first).resolves.toBe('offline');
    const second = family.load();
    await arrive();
    await second;
    expect(importTable).toHaveBeenCalledTimes(2);
    expect(family.loaded).toBe(true);
  });
});

describe('a stand-in whose code cannot be fetched', () => {
  it('shows the failure dialog; Retry fetches afresh and shows the real screen', async () => {
    const { family, importTable, fail, arrive } = controlledFamily();
    await renderStandIn(family.screens.AboutUsScreen);
    await fail();
    expect(screen.getByText(FAILURE_DIALOG.title)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText(FAILURE_DIALOG.title)).toBeNull();
    expect(importTable).toHaveBeenCalledTimes(2);
    await arrive();
    expect(screen.getByText('the real screen')).toBeTruthy();
  });

  it('leaves for the screen beneath with the dialog’s Back', async () => {
    const { family, fail, arrive } = controlledFamily();
    await renderStandIn(family.screens.AboutUsScreen);
    await fail();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.getByText('the screen beneath')).toBeTruthy();
    expect(screen.queryByText(FAILURE_DIALOG.title)).toBeNull();
    // Left in for the families after it.
    family.load().catch(() => {});
    await arrive();
  });
});

describe('the background fetch', () => {
  it('brings in every family, one after another, and fetches nothing already in', async () => {
    const a = controlledFamily();
    const b = controlledFamily();
    const done = prefetchScreens();
    await act(async () => {});
    expect(a.importTable).toHaveBeenCalledTimes(1);
    // One at a time: the second waits for the first.
    expect(b.importTable).not.toHaveBeenCalled();
    await a.arrive();
    expect(b.importTable).toHaveBeenCalledTimes(1);
    await b.arrive();
    await done;
    await prefetchScreens();
    expect(a.importTable).toHaveBeenCalledTimes(1);
    expect(b.importTable).toHaveBeenCalledTimes(1);
  });
});
