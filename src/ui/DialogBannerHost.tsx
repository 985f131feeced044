import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BannerHost } from './BannerHost';

/**
 * A banner host for the inside of a modal, which covers the app's own host:
 * while it is mounted, banners raised anywhere show here, above the dialog.
 */
export function DialogBannerHost() {
  // A modal spans the whole screen, under the status bar too.
  const { top } = useSafeAreaInsets();
  return <BannerHost topInset={top} />;
}
