import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { DialogHost, useDialogs, type Dialogs } from '../Dialog';

let dialogs: Dialogs;
function Grab() {
  const handle = useDialogs();
  useEffect(() => {
    dialogs = handle;
  });
  return <Text>underneath</Text>;
}

async function renderHost() {
  await render(
    <DialogHost>
      <Grab />
    </DialogHost>,
  );
}

describe('dialog host', () => {
  it('shows title, body and buttons; a closing button closes it and runs its action', async () => {
    await renderHost();
    const retry = jest.fn();
    await act(() => {
      dialogs.open({
        title: 'No network connection',
        body: 'Please try again later.',
        buttons: [{ label: 'Retry', closes: true, onPress: retry }],
      });
    });
    expect(screen.getByText('No network connection')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    // A second-level heading under the screen's title, and a button no smaller than 44 × 44.
    expect(screen.getByRole('header', { name: 'No network connection' }).props['aria-level']).toBe(2);
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Retry' }).props.style);
    expect(button.minHeight).toBeGreaterThanOrEqual(44);
    expect(button.minWidth).toBeGreaterThanOrEqual(44);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('No network connection')).toBeNull();
  });

  it('keeps the dialog open for a button that does not close it', async () => {
    await renderHost();
    const send = jest.fn();
    await act(() => {
      dialogs.open({
        title: 'Product not on list',
        body: 'x',
        buttons: [
          { label: 'Send Email', closes: false, onPress: send },
          { label: 'Close', closes: true },
        ],
      });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Product not on list')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Product not on list')).toBeNull();
  });

  it('does not close on a tap outside, but closes with the system back action', async () => {
    await renderHost();
    const onClose = jest.fn();
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await act(() => {
      dialogs.open({
        title: 'Error',
        body: 'Please try again later',
        buttons: [{ label: 'close', closes: true }],
        onClose,
      });
    });
    // The screen beneath leaves the screen reader's reach while the dialog is open.
    expect(screen.queryByText('underneath')).toBeNull();
    await fireEvent.press(screen.getByText('underneath', { includeHiddenElements: true }));
    expect(screen.getByText('Error')).toBeTruthy();
    const handler = spy.mock.calls.at(-1)![1];
    await act(async () => {
      expect(handler({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    });
    expect(screen.queryByText('Error')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from its handle', async () => {
    await renderHost();
    let handle: { close(): void } | undefined;
    await act(() => {
      handle = dialogs.open({
        title: 'Outlet not found',
        body: 'b',
        buttons: [{ label: 'close', closes: true }],
      });
    });
    await act(() => handle!.close());
    expect(screen.queryByText('Outlet not found')).toBeNull();
  });
});
