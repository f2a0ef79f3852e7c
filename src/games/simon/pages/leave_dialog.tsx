import { useNavigator, useRoute, type NavigatorState } from '../../../platform/navigation';
import { useChangeNotifier } from '../../../platform/useAnimation';
import { LeaveDialog } from '../../../ui/LeaveDialog';
import { useAppScreens } from '../../../ui/appScreens';
import type { HomePage, HomePageHost } from './home_page_state';

/** The Simon page's host: the leave confirmation on the outermost navigator. */
export function homePageHost(navigator: NavigatorState): HomePageHost {
  return {
    showLeaveDialog: (page) =>
      navigator.root.showDialog<boolean>(() => <SimonLeaveDialog page={page} />, {
        barrierDismissible: false,
        // The back key does nothing while the confirmation shows.
        onBack: () => false,
        label: page.leaveQuestion || undefined,
      }),
  };
}

/** "Are you sure you want to leave?": "No" closes it, "Si" makes a new main menu the only page. */
function SimonLeaveDialog({ page }: { page: HomePage }) {
  useChangeNotifier(page);
  const navigator = useNavigator();
  const route = useRoute();
  const screens = useAppScreens();
  return (
    <LeaveDialog
      question={page.leaveQuestion}
      yes={page.yesText}
      color="#EF9A9A"
      fontFamily="Lalezar, Nunito, system-ui, sans-serif"
      onNo={() => route && navigator.removeRoute(route, false)}
      onYes={() => void navigator.pushAndRemoveAll(() => screens.principal())}
    />
  );
}
