import { useEffect, useRef } from 'react';
import FlashMessage, { FlashMessageManager } from 'react-native-flash-message';

// The library exports its manager as an instance; its typings describe a class.
const manager = FlashMessageManager as unknown as { hold(instance: FlashMessage): void; unhold(): void };

/**
 * A banner host for the inside of a modal, which covers the app's own host:
 * while it is mounted, banners raised anywhere show here, above the dialog.
 */
export function DialogBannerHost() {
  const host = useRef<FlashMessage>(null);
  useEffect(() => {
    const instance = host.current;
    if (!instance) return undefined;
    manager.hold(instance);
    return () => manager.unhold();
  }, []);
  return <FlashMessage ref={host} position="top" animated />;
}
