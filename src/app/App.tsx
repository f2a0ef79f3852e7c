import { useLayoutEffect } from 'react';
import { endMenuPicture } from '../platform/bootAnswers';
import { Navigator, NavigatorState } from '../platform/navigation';
import { routes } from './routes';

/** The outer application root: it owns the root navigator, with the main menu at the bottom. */
export function App({ navigator }: { navigator?: NavigatorState }) {
  // The first commit has just replaced the menu's picture drawn by the page's head.
  useLayoutEffect(endMenuPicture, []);
  return (
    <div style={{ position: 'absolute', inset: 0, fontFamily: 'Nunito, system-ui, sans-serif' }}>
      <Navigator home={() => routes.principal()} state={navigator} />
    </div>
  );
}
