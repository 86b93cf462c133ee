import { Keyboard, Platform } from 'react-native';
import { Observable } from 'rxjs';

/** The soft keyboard's height while it is up, 0 while it is down. */
export const keyboardHeight: Observable<number> = new Observable<number>((subscriber) => {
  const ios = Platform.OS === 'ios';
  const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
    subscriber.next(event.endCoordinates.height),
  );
  const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
    subscriber.next(0),
  );
  return () => {
    shown.remove();
    hidden.remove();
  };
});
