import { act, fireEvent, render, screen } from '@testing-library/react';

import { showAlert } from './alert';
import { AlertHost } from '../components/AlertHost';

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

  test('an alert that is not cancelable ignores Escape', () => {
    render(<AlertHost />);
    act(() => showAlert('Operação Concluída', 'Senha alterada com sucesso!', [{ text: 'OK' }]));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });
});

describe('Escape on a web alert', () => {
  // react-native-web's modal takes keys once its fade-in has ended.
  const fadedIn = () => {
    for (const div of document.querySelectorAll('div')) fireEvent.animationEnd(div);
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
  ] as const)('presses %s', (_, buttons, cancelable, pressed) => {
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
    act(fadedIn);
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(presses).toEqual(pressed ? [pressed] : []);
  });

  test('leaves an alert of several buttons, none of them cancel, that may not be dismissed', () => {
    const pressed = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Título', 'Mensagem', [
        { text: 'Sim', onPress: pressed },
        { text: 'Não', onPress: pressed },
      ])
    );
    act(fadedIn);
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Não' }));
  });
});
