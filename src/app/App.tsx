import { useLayoutEffect } from 'react';
import { endMenuPicture } from '../platform/bootAnswers';
import { Navigator, NavigatorState } from '../platform/navigation';
import { AppScreensContext } from '../ui/appScreens';
import { appScreens } from './screens';

/** The outer application root: it owns the root navigator, with the main menu at the bottom. */
export function App({ navigator }: { navigator?: NavigatorState }) {
  // The first commit has just replaced the menu's picture drawn by the page's head.
  useLayoutEffect(endMenuPicture, []);
  return (
    <div style={{ position: 'absolute', inset: 0, fontFamily: 'Nunito, system-ui, sans-serif' }}>
      <AppScreensContext value={appScreens}>
        <Navigator home={() => appScreens.principal()} state={navigator} />
      </AppScreensContext>
    </div>
  );
}
