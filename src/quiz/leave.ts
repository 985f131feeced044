import { goBack, resetTo, type StackNavigation } from '../navigation/navigation';

/** Back one screen, or to Home when there is none beneath (a fresh stack on the web). */
export function backOrHome(navigation: StackNavigation): void {
  if (navigation.canGoBack()) goBack(navigation);
  else resetTo(navigation, ['Home']);
}
