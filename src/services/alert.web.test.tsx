import { act, fireEvent, render, screen } from '@testing-library/react';

import { showAlert } from './alert';
import { AlertHost } from '../components/AlertHost';

// jsdom lays nothing out: every element counts as drawn here.
beforeEach(() => {
  jest
    .spyOn(Element.prototype, 'getClientRects')
    .mockReturnValue([{ width: 1, height: 1 }] as unknown as DOMRectList);
});
afterEach(() => jest.restoreAllMocks());

describe('alerts on the web build', () => {
  test('show as an in-app dialog with the same title, message and buttons, in order', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Operação Concluída', 'Senha alterada com sucesso!', [
        { text: 'Cancelar', onPress: first },
        { text: 'OK', onPress: second },
      ])
    );
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Operação Concluída');
    expect(dialog.textContent).toContain('Senha alterada com sucesso!');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Cancelar', 'OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('queue one after another, with a single OK by default', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Erro', 'primeiro');
      showAlert('Login Incorreto', 'Dados de acesso inválidos.');
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('primeiro');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('Dados de acesso inválidos.');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('takes the focus as soon as it is drawn, on its first button', () => {
    render(<AlertHost />);
    act(() => showAlert('Operação Concluída', 'Senha alterada com sucesso!', [{ text: 'OK' }]));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });
});

describe('Escape on a web alert', () => {
  // react-native-web's modal takes keys only once its fade-in has ended; ours from the first frame.
  const fadedIn = () => {
    for (const div of document.querySelectorAll('div')) fireEvent.animationEnd(div);
  };
  const escape = () => {
    const at = document.activeElement ?? document.body;
    fireEvent.keyDown(at, { key: 'Escape' });
    fireEvent.keyUp(at, { key: 'Escape' });
  };

  test.each([
    ['its only button', [{ text: 'OK' }], false, 'OK'],
    [
      'its cancel button',
      [{ text: 'Sair' }, { text: 'Cancelar', style: 'cancel' }],
      false,
      'Cancelar',
    ],
    ['no button, when it may be dismissed', [{ text: 'Sim' }, { text: 'Não' }], true, null],
  ] as const)(
    'presses %s, while it fades in and once it has',
    (_, buttons, cancelable, pressed) => {
      for (const fade of [false, true]) {
        const presses: string[] = [];
        render(<AlertHost />);
        act(() =>
          showAlert(
            'Título',
            'Mensagem',
            buttons.map((button) => ({ ...button, onPress: () => presses.push(button.text) })),
            { cancelable }
          )
        );
        if (fade) act(fadedIn);
        escape();
        expect(screen.queryByRole('alertdialog')).toBeNull();
        // Once: the keyup does not press it again, nor reach an alert after it.
        expect(presses).toEqual(pressed ? [pressed] : []);
      }
    }
  );

  test('leaves an alert of several buttons, none of them cancel, that may not be dismissed', () => {
    const pressed = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Título', 'Mensagem', [
        { text: 'Sim', onPress: pressed },
        { text: 'Não', onPress: pressed },
      ])
    );
    escape();
    act(fadedIn);
    escape();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Não' }));
  });
});
