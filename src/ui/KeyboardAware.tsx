import { forwardRef, type ComponentProps } from 'react';
import type { FlatListProps, ScrollView, ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

// The room kept between the focused field and the top of the keyboard.
const FIELD_GAP = 24;

// The keyboard's events, on both platforms; Android 15 and later draw edge to edge, where the
// window no longer shrinks for the keyboard and nothing else would move a field.
export { KeyboardProvider };

// A scroll area that keeps the focused field above the keyboard, on iOS and Android alike, and
// adds the keyboard's height below its content while it is up.
export const KeyboardAwareScroll = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareScroll(props, ref) {
    return (
      <KeyboardAwareScrollView
        ref={ref as ComponentProps<typeof KeyboardAwareScrollView>['ref']}
        bottomOffset={FIELD_GAP}
        {...props}
      />
    );
  }
);

// The same for a list's scroll area.
export const keyboardAwareList: Pick<FlatListProps<unknown>, 'renderScrollComponent'> = {
  renderScrollComponent: (props) => <KeyboardAwareScroll {...props} />,
};
