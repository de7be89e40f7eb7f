import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { CircuitParams } from './types';

type Data = CircuitParams['data'];

// The circuit's name, handed on by the press that opened a screen for it: a call history opened
// from a card or from the circuit screen asks for no detail, yet its tab is named.
const handedNames = new WeakMap<Data, string>();

export function handCircuitName(data: Data, name: string): void {
  if (name !== '') handedNames.set(data, name);
}

export function handedCircuitName(data: Data): string {
  return handedNames.get(data) ?? '';
}

// Names the screen after its circuit once the name is known (the web's tab title is made from
// the `title` option); until then the route's own title stands.
export function useCircuitTitle(name: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (name !== '') navigation.setOptions({ title: name });
  }, [navigation, name]);
}
