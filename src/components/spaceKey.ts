/**
 * The web's key handler that presses a checkbox or a radio on Space, as the browser's own do:
 * react-native-web presses on Space only what has the button role. React Native's types do not
 * list the handler, and phones never call it.
 */
export function pressedBySpace(press: () => void) {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      press();
    },
  };
}
