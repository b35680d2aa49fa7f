import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Modal, Platform } from 'react-native';

import { renderInKit } from '@/test-utils/render';

import { DialogHost, showDialog } from './index';
import { resetDialogs } from './dialog-store';

function renderHost() {
  return renderInKit(<DialogHost />);
}

const originalOS = Platform.OS;

function setPlatform(os: string) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

describe.each(['android', 'web'])('dialog service on %s', (os) => {
  beforeEach(() => {
    setPlatform(os);
    resetDialogs();
  });
  afterEach(() => {
    setPlatform(originalOS);
    jest.restoreAllMocks();
  });

  it('draws every button in-app and never calls Alert', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const chosen = jest.fn();
    await renderHost();
    expect(Platform.OS).toBe(os);
    act(() =>
      showDialog({
        title: 'Quitter la partie ?',
        message: 'Votre progression sera perdue.',
        buttons: [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Revanche' },
          { text: 'Partager' },
          { text: 'Quitter', style: 'destructive', onPress: chosen },
        ],
      }),
    );
    expect(await screen.findByText('Quitter la partie ?')).toBeTruthy();
    expect(screen.getByText('Votre progression sera perdue.')).toBeTruthy();
    ['Annuler', 'Revanche', 'Partager', 'Quitter'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());

    fireEvent.press(screen.getByText('Quitter'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows queued dialogs one after the other', async () => {
    await renderHost();
    act(() => {
      showDialog({ title: 'Premier', buttons: [{ text: 'OK' }] });
      showDialog({ title: 'Second' });
    });
    expect(screen.getByText('Premier')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    // A dialog without buttons gets one "OK" that closes it.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('presses the cancel button on the system back action, and only that one', async () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    await renderHost();
    act(() =>
      showDialog({
        title: 'Supprimer ?',
        buttons: [
          { text: 'Supprimer', style: 'destructive', onPress: confirm },
          { text: 'Annuler', style: 'cancel', onPress: cancel },
        ],
      }),
    );
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('keeps a dialog without cancel button open on the system back action', async () => {
    await renderHost();
    act(() => showDialog({ title: 'Info', buttons: [{ text: 'Compris' }] }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Info')).toBeTruthy();
  });

  it('survives actions that throw or reject, and runs each press once', async () => {
    const rejecting = jest.fn(() => Promise.reject(new Error('réseau')));
    await renderHost();
    act(() =>
      showDialog({
        title: 'Actions',
        buttons: [
          {
            text: 'Lance',
            onPress: () => {
              throw new Error('boom');
            },
          },
        ],
      }),
    );
    expect(() => fireEvent.press(screen.getByText('Lance'))).not.toThrow();
    act(() => showDialog({ title: 'Encore', buttons: [{ text: 'Rejette', onPress: rejecting }] }));
    const button = screen.getByText('Rejette');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {
      await Promise.resolve();
    });
    expect(rejecting).toHaveBeenCalledTimes(1);
    let returned: unknown = 'unset';
    act(() => {
      returned = showDialog({ title: 'x' });
    });
    expect(returned).toBeUndefined();
  });
});
