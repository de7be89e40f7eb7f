import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { RequiredField } from './RequiredField';

function Form({
  editable = true,
  email = false,
  onSubmitEditing = () => {},
}: {
  editable?: boolean;
  email?: boolean;
  onSubmitEditing?: () => void;
}) {
  const [value, setValue] = useState('');
  return (
    <>
      <RequiredField
        glyph="key"
        label="Senha Atual "
        value={value}
        onChangeText={setValue}
        editable={editable}
        email={email}
        onSubmitEditing={onSubmitEditing}
      />
      <div aria-modal="true">
        <button>OK</button>
      </div>
      <button>Fora</button>
    </>
  );
}

const field = () => screen.getByLabelText('Senha Atual') as HTMLInputElement;
const marks = () => screen.queryAllByText(/Campo Obrigatório/).map((e) => e.textContent);
const marked = [expect.stringContaining('Senha Atual - Campo Obrigatório *')];
const enter = () => fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });

describe('a required field on the web build', () => {
  test('named by its label without the trailing blank, unmarked at first', () => {
    render(<Form />);
    expect(field()).toBeTruthy();
    expect(marks()).toEqual([]);
  });

  test.each([
    ['another element of the page marks it', 'Fora', marked],
    ['an alert taking the focus marks nothing', 'OK', []],
  ])('an empty field: a blur to %s', (_, target, expected) => {
    render(<Form />);
    field().focus();
    fireEvent.blur(field(), { relatedTarget: screen.getByText(target) });
    expect(marks()).toEqual(expected);
  });

  test('the return key marks an empty field and then runs its action', () => {
    const onSubmitEditing = jest.fn();
    render(<Form onSubmitEditing={onSubmitEditing} />);
    enter();
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(marks()).toEqual(marked);
  });

  test('a field that cannot be edited takes no focus, and its return key does nothing', () => {
    const onSubmitEditing = jest.fn();
    render(<Form editable={false} onSubmitEditing={onSubmitEditing} />);
    expect(field().readOnly).toBe(true);
    expect(field().tabIndex).toBe(-1);
    expect(fireEvent.mouseDown(field())).toBe(false);
    enter();
    expect(onSubmitEditing).not.toHaveBeenCalled();
    expect(marks()).toEqual([]);
  });

  test('an e-mail field stays a plain text field, so the browser keeps its blanks', () => {
    render(<Form email />);
    expect(field().type).toBe('text');
    expect(field().hasAttribute('inputmode')).toBe(false);
  });
});
