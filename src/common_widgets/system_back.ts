import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

/**
 * Hands the system back of the page this view is on to `handler` instead of letting it pop
 * the page: Android's back button (while the page is focused) runs the handler, and iOS's
 * swipe back is switched off for the page, so that the page's own back action decides.
 */
export function useSystemBack(handler: () => void): void {
  const navigation = useContext(NavigationContext);
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });

  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
    let subscription: NativeEventSubscription | undefined;
    const listen = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        handlerRef.current();
        return true;
      });
    };
    const stop = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (!navigation || navigation.isFocused()) listen();
    const offFocus = navigation?.addListener('focus', listen);
    const offBlur = navigation?.addListener('blur', stop);
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
}
